import type { ComponentChildren, Ref } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { tr, trAccess } from "../../app_lang";
import { statusBarInset } from "../../ext/conversions";
import { paced } from "../../platform/frame_pacer";
import { AppText } from "../../resource/app_text";
import type { FaceUse } from "../../resource/font_warm";
import { FIT_LATER, fitWithin } from "../../resource/text_fit";
import { FramelessButton } from "../../widget/frameless_button";
import { type GameConfig, type HeaderItem, type HeaderRow, ICON, type PillItem } from "./game_config";
import type { GameController } from "./game_controller";
import css from "./game_header.module.css";
import { useSecondFrame } from "./second_frame";

// The header of a game screen, drawn from the game's row: back and title, the row's
// buttons, the counter, pills, and the "?" and camera buttons.

export const STATUS_BAR = statusBarInset;
export const ROW1_HEIGHT = 45;
export const ROW1_GAP = 8;
export const ROW2_HEIGHT = 40;
export const PILL_HEIGHT = 36;
export const PILL_FILL = "rgba(20, 12, 72, 0.45)";
export const CREAM_HEADER = "#FFF6C7";
export const SPIN_BACKGROUND = "#FCF9EC";

/** The weight and size of each kind of the header's texts. */
const TITLE_FACE = { weight: 600, size: 20 } as const;
const TUTORIAL_FACE = { weight: 700, size: 32 } as const;
const COUNTER_FACE = { weight: 900, size: 18 } as const;
const PILL_TEXT_SIZE = 18;
const PILL_TEXT_WEIGHT = 700;

/**
 * The weights and sizes a game's header draws its texts in: the title, and the "?", the
 * counter's number and the pills' numbers where its rows have them. Each costs its first
 * layout on a slow phone, so a header sets up only its own.
 */
export function headerFaces<C extends GameController>(config: GameConfig<C>): FaceUse[] {
  const h = config.header;
  const items = [h.row1End, h.row2?.items, h.row2?.end, h.row3?.items, h.row3?.end].flatMap((l) => l ?? []);
  const faces: FaceUse[] = [TITLE_FACE];
  const add = (f: FaceUse) => {
    if (!faces.some((g) => g.weight === f.weight && g.size === f.size)) faces.push(f);
  };
  for (const item of items) {
    if (item.kind === "tutorial") add(TUTORIAL_FACE);
    else if (item.kind === "counter") add(COUNTER_FACE);
    else if (item.kind === "pill")
      for (const piece of item.items)
        if (piece.kind === "text") add({ weight: piece.weight ?? PILL_TEXT_WEIGHT, size: PILL_TEXT_SIZE });
  }
  return faces;
}

/** The weights of those faces. */
export function headerFontWeights(faces: readonly FaceUse[]): number[] {
  return [...new Set(faces.map((f) => f.weight))];
}

/** The letters the header draws, for the faces its weights need in the current language. */
export function headerFontText<C extends GameController>(config: GameConfig<C>): string {
  return `${tr(config.title)}?0123456789`;
}

/** The height `buildHeader` takes, as CSS: the status bar's inset where it reaches the top edge. */
export function headerHeight<C extends GameController>(config: GameConfig<C>): string {
  const h = config.header;
  let rows = ROW1_HEIGHT;
  if (h.row2) rows += ROW1_GAP + ROW2_HEIGHT;
  if (h.row3) rows += 10 + ROW2_HEIGHT;
  if (!h.row2 && !h.row3 && h.fill === "plain") rows += ROW1_GAP;
  return h.fromTopEdge ? `calc(${rows}px + ${STATUS_BAR})` : `${rows}px`;
}

/**
 * The header in the frame: on a screen that slides in, drawn a frame after the body (in a
 * box of its height until then), once the faces of its texts are in. It is a component of
 * its own, so its arrival re-renders only itself, not the frame and the game's body.
 *
 * A header drawn late is drawn hidden first, its texts unfitted: the frame after lays it
 * out, and the fit, which reads the texts' boxes, runs in a paced turn after that frame,
 * when reading them lays out nothing more; only then is it shown. Drawing,
 * laying out and fitting a header are three short pieces on a slow phone, not one long one.
 */
export function GameHeader<C extends GameController>({
  controller,
  config,
}: {
  controller: C;
  config: GameConfig<C>;
}) {
  const faces = headerFaces(config);
  const [ready, placeholder] = useSecondFrame({
    weights: headerFontWeights(faces),
    uses: faces,
    text: headerFontText(config),
  });
  // Drawn late, it waits to be fitted; shown by its element's class and attribute, not a
  // render of its own, so the fit's turn only fits and shows.
  const waiting = useRef(!ready);
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    if (!ready || !waiting.current) return;
    return paced(() => {
      const el = ref.current;
      waiting.current = false;
      if (!el) return;
      el.removeAttribute(FIT_LATER);
      fitWithin(el);
      el.classList.remove(css.unfitted!);
    });
  }, [ready]);
  if (!ready) {
    return (
      <div
        ref={placeholder}
        data-testid="game-header-pending"
        class={css.pending}
        style={{ height: headerHeight(config) }}
      />
    );
  }
  return buildHeader(controller, config, waiting.current ? ref : undefined);
}

/**
 * The header: back, title and the game's buttons, then the game's rows. With `unfitted`
 * (the ref its element is given) it is drawn hidden with its texts waiting to be fitted.
 */
export function buildHeader<C extends GameController>(
  controller: C,
  config: GameConfig<C>,
  unfitted?: Ref<HTMLElement>,
) {
  const h = config.header;
  const filled = h.fill === "cream" && !controller.isCameraBackground.value;
  return (
    <header
      data-testid="game-header"
      ref={unfitted}
      {...(unfitted ? { [FIT_LATER]: "" } : {})}
      class={[css.header, h.fromTopEdge && css.fromTopEdge, filled && css.filled, unfitted && css.unfitted]
        .filter(Boolean)
        .join(" ")}
    >
      <div
        data-testid="header-row1"
        class={css.row1}
        // Each game's row sets its own insets.
        style={{ padding: `0 ${h.insetRight}px 0 ${h.insetLeft}px` }}
      >
        <div class={css.start}>
          <FramelessButton label={tr("Back")} testId="header-back" onPress={() => controller.onBack()}>
            <Icon asset={ICON.back} width={40} height={40} />
          </FramelessButton>
        </div>
        <div class={css.title}>
          {AppText.sfRounded(tr(config.title), TITLE_FACE.size, {
            fontWeight: TITLE_FACE.weight,
            color: config.titleColor,
            maxLines: 1,
            textAlign: "center",
            testId: "game-title",
            style: { minWidth: 0 },
          })}
        </div>
        <div class={css.end}>
          {h.row1End.map((item, i) => (
            <HeaderItemView key={i} item={item} controller={controller} config={config} row={1} />
          ))}
        </div>
      </div>
      {(h.row2 || h.row3) && (
        <LaterRows height={lowerRowsHeight(config)} late={!!unfitted}>
          {h.row2 && (
            <>
              <div class={css.gapRow2} />
              <HeaderRowView row={h.row2} controller={controller} config={config} testId="header-row2" />
            </>
          )}
          {h.row3 && (
            <>
              <div class={css.gapRow3} />
              <HeaderRowView row={h.row3} controller={controller} config={config} testId="header-row3" />
            </>
          )}
        </LaterRows>
      )}
      {!h.row2 && !h.row3 && h.fill === "plain" && <div class={css.gapRow2} />}
    </header>
  );
}

/** The height of the rows under the title row, with their gaps. */
function lowerRowsHeight<C extends GameController>(config: GameConfig<C>): number {
  const h = config.header;
  return (h.row2 ? ROW1_GAP + ROW2_HEIGHT : 0) + (h.row3 ? 10 + ROW2_HEIGHT : 0);
}

/**
 * The rows under the title row: on a screen sliding in, or in a header drawn late, drawn
 * a turn after the title row (in a box of their height until then), so the header's
 * first render is two short ones. A header drawn late is fitted and shown in the turn
 * after them, and fits their texts with its own.
 */
function LaterRows({
  height,
  late,
  children,
}: {
  height: number;
  late: boolean;
  children: ComponentChildren;
}) {
  const [ready, placeholder] = useSecondFrame(undefined, late);
  if (ready) return <>{children}</>;
  return <div ref={placeholder} data-testid="header-rows-pending" style={{ height: `${height}px` }} />;
}

function HeaderRowView<C extends GameController>({
  row,
  controller,
  config,
  testId,
}: {
  row: HeaderRow<C>;
  controller: C;
  config: GameConfig<C>;
  testId: string;
}) {
  const items = row.items.map((item, i) => (
    <HeaderItemView key={i} item={item} controller={controller} config={config} row={2} />
  ));
  const end = (
    <div class={css.end}>
      {row.end.map((item, i) => (
        <HeaderItemView key={i} item={item} controller={controller} config={config} row={2} />
      ))}
    </div>
  );
  // The gap and the start inset are each game's own.
  const group = (
    <div class={css.items} style={{ gap: `${row.gap ?? 0}px` }}>
      {items}
    </div>
  );
  if (row.align === "start") {
    return (
      <div data-testid={testId} class={css.row} style={{ paddingLeft: `${row.startInset ?? 0}px` }}>
        {group}
        {end}
      </div>
    );
  }
  return (
    <div data-testid={testId} class={css.row}>
      <div class={css.fill} />
      {group}
      {end}
    </div>
  );
}

function HeaderItemView<C extends GameController>({
  item,
  controller,
  config,
  row,
}: {
  item: HeaderItem<C>;
  controller: C;
  config: GameConfig<C>;
  row: number;
}) {
  switch (item.kind) {
    case "tutorial":
      return buildIconTutorial(controller, config, row);
    case "camera":
      return buildIconCamera(controller, config);
    case "counter":
      return <CounterView controller={controller} look={item.look} />;
    case "button":
      return (
        <FramelessButton label={tr(item.label)} testId={item.testId} onPress={() => item.onPress(controller)}>
          <Icon asset={item.icon} width={item.size} height={item.size} />
        </FramelessButton>
      );
    case "pill":
      return <PillView item={item} controller={controller} />;
  }
}

/** The "?" button: calls `onTutorial`. */
function buildIconTutorial<C extends GameController>(controller: C, config: GameConfig<C>, row: number) {
  return (
    <FramelessButton
      label={tr("Help")}
      testId="header-tutorial"
      onPress={() => controller.onTutorial()}
      class={`${css.tutorial} ${row === 1 ? css.tutorialRow1 : css.tutorialRow2}`}
    >
      {AppText.sfRounded("?", TUTORIAL_FACE.size, {
        fontWeight: TUTORIAL_FACE.weight,
        color: config.titleColor,
        lineHeight: 1,
      })}
    </FramelessButton>
  );
}

/** The camera toggle: its picture follows `isCameraBackground`; a tap calls `onChangeTypeBackground`. */
export function buildIconCamera<C extends GameController>(controller: C, config: GameConfig<C>) {
  const on = controller.isCameraBackground.value;
  return (
    <FramelessButton
      label={tr("Camera")}
      testId="header-camera"
      attrs={{ "aria-pressed": on ? "true" : "false" }}
      onPress={() => void controller.onChangeTypeBackground()}
      class={css.camera}
    >
      <Icon
        asset={on ? ICON.cameraOpen : config.camera.hideIcon}
        width={40}
        height={40}
        testId="camera-icon"
      />
    </FramelessButton>
  );
}

function CounterView({ controller, look }: { controller: GameController; look: "pill" | "bare" }) {
  const counter = controller.counter;
  if (!counter) return null;
  const c = counter.config;
  const pill = look === "pill";
  const button = pill ? 30 : 25;
  const canSub = counter.canSub.value;
  const canAdd = counter.canAdd.value;
  const content = (
    <>
      <FramelessButton
        label={tr("Remove")}
        testId="counter-sub"
        disabled={!controller.canSubNow.value}
        onPress={() => controller.onSub()}
      >
        <Icon
          asset={canSub ? ICON.sub : ICON.subHide}
          width={button}
          height={button}
          testId="counter-sub-icon"
        />
      </FramelessButton>
      <div class={pill ? css.space5 : css.space4} />
      {AppText.sfRounded(String(counter.value.value), COUNTER_FACE.size, {
        fontWeight: COUNTER_FACE.weight,
        color: pill ? "#FFFFFF" : "rgba(255, 255, 255, 0.9)",
        maxLines: 1,
        testId: "counter-value",
        style: { minWidth: "12px", textAlign: "center" },
      })}
      <div class={css.space3} />
      <Icon asset={c.icon} width={c.iconWidth} height={c.iconHeight} />
      <div class={css.space4} />
      <FramelessButton
        label={tr("Add")}
        testId="counter-add"
        disabled={!controller.canAddNow.value}
        onPress={() => controller.onAdd()}
      >
        <Icon
          asset={canAdd ? ICON.add : ICON.addHide}
          width={button}
          height={button}
          testId="counter-add-icon"
        />
      </FramelessButton>
    </>
  );
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of two buttons and a number in the header, not a form's fieldset
    <div
      data-testid="header-counter"
      data-counter-key={c.setting.key}
      role="group"
      aria-label={trAccess(c.name, { count: counter.value.value })}
      class={pill ? `${css.counter} ${css.counterPill}` : css.counter}
    >
      {content}
    </div>
  );
}

function PillView<C extends GameController>({
  item,
  controller,
}: {
  item: Extract<HeaderItem<C>, { kind: "pill" }>;
  controller: C;
}) {
  if (item.visible && !item.visible(controller)) return null;
  // The padding and widths are each pill's own.
  const style = {
    ...(item.padding !== undefined ? { padding: item.padding } : {}),
    ...(item.minWidth !== undefined ? { minWidth: `${item.minWidth}px` } : {}),
    ...(item.width !== undefined ? { width: `${item.width}px` } : {}),
  };
  const content = item.items.map((p, i) => <PillPiece key={i} piece={p} controller={controller} />);
  if (item.onPress) {
    const press = item.onPress;
    return (
      <FramelessButton
        testId={item.testId}
        label={item.label?.(controller)}
        onPress={() => press(controller)}
        class={css.pill}
        style={style}
      >
        {content}
      </FramelessButton>
    );
  }
  return (
    <div
      data-testid={item.testId}
      // Read as one picture with its numbers ("Heads 3, tails 2").
      {...(item.label ? { role: "img", "aria-label": item.label(controller) } : {})}
      class={`${css.pill} ${css.still}`}
      style={style}
    >
      {content}
    </div>
  );
}

function PillPiece<C extends GameController>({ piece, controller }: { piece: PillItem<C>; controller: C }) {
  switch (piece.kind) {
    case "icon":
      return <Icon asset={piece.asset} width={piece.width} height={piece.height} />;
    case "gap":
      return <div class={css.gap} style={{ width: `${piece.size}px` }} />;
    case "text":
      return AppText.sfRounded(String(piece.value(controller)), PILL_TEXT_SIZE, {
        fontWeight: piece.weight ?? PILL_TEXT_WEIGHT,
        color: "#FFFFFF",
        maxLines: 1,
        testId: piece.testId,
      });
  }
}

export function Icon({
  asset,
  width,
  height,
  testId,
}: {
  asset: string;
  width: number;
  height: number;
  testId?: string;
}) {
  return (
    <img
      src={asset}
      alt=""
      draggable={false}
      data-testid={testId}
      data-asset={asset}
      width={width}
      height={height}
      class={css.icon}
    />
  );
}
