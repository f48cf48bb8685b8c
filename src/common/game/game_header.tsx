import type { JSX } from "preact";
import { tr, trAccess } from "../../app_lang";
import { statusBarInset } from "../../ext/conversions";
import { AppText } from "../../resource/app_text";
import { FramelessButton } from "../../widget/frameless_button";
import { type GameConfig, type HeaderItem, type HeaderRow, ICON, type PillItem } from "./game_config";
import type { GameController } from "./game_controller";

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

/** The header: back, title and the game's buttons, then the game's rows. */
export function buildHeader<C extends GameController>(controller: C, config: GameConfig<C>) {
  const h = config.header;
  const filled = h.fill === "cream" && !controller.isCameraBackground.value;
  return (
    <header
      data-testid="game-header"
      style={{
        position: "relative",
        zIndex: 3,
        flex: "none",
        pointerEvents: "none",
        paddingTop: h.fromTopEdge ? STATUS_BAR : 0,
        background: filled ? CREAM_HEADER : "transparent",
      }}
    >
      <div
        data-testid="header-row1"
        style={{
          height: `${ROW1_HEIGHT}px`,
          display: "flex",
          alignItems: "center",
          padding: `0 ${h.insetRight}px 0 ${h.insetLeft}px`,
        }}
      >
        <div style={{ flex: "1 1 0", display: "flex", justifyContent: "flex-start" }}>
          <FramelessButton label={tr("Back")} testId="header-back" onPress={() => controller.onBack()}>
            <Icon asset={ICON.back} width={40} height={40} />
          </FramelessButton>
        </div>
        <div style={{ flex: "0 1 auto", minWidth: 0, maxWidth: "200px", display: "flex" }}>
          {AppText.sfRounded(tr(config.title), 20, {
            fontWeight: 600,
            color: config.titleColor,
            maxLines: 1,
            textAlign: "center",
            testId: "game-title",
            style: { minWidth: 0 },
          })}
        </div>
        <div style={{ flex: "1 1 0", display: "flex", justifyContent: "flex-end", alignItems: "center" }}>
          {h.row1End.map((item, i) => (
            <HeaderItemView key={i} item={item} controller={controller} config={config} row={1} />
          ))}
        </div>
      </div>
      {h.row2 && (
        <>
          <div style={{ height: `${ROW1_GAP}px` }} />
          <HeaderRowView row={h.row2} controller={controller} config={config} testId="header-row2" />
        </>
      )}
      {h.row3 && (
        <>
          <div style={{ height: "10px" }} />
          <HeaderRowView row={h.row3} controller={controller} config={config} testId="header-row3" />
        </>
      )}
      {!h.row2 && !h.row3 && h.fill === "plain" && <div style={{ height: `${ROW1_GAP}px` }} />}
    </header>
  );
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
    <div style={{ flex: "1 1 0", display: "flex", justifyContent: "flex-end", alignItems: "center" }}>
      {row.end.map((item, i) => (
        <HeaderItemView key={i} item={item} controller={controller} config={config} row={2} />
      ))}
    </div>
  );
  const style: JSX.CSSProperties = { height: `${ROW2_HEIGHT}px`, display: "flex", alignItems: "center" };
  if (row.align === "start") {
    return (
      <div data-testid={testId} style={{ ...style, paddingLeft: `${row.startInset ?? 0}px` }}>
        <div style={{ display: "flex", alignItems: "center", gap: `${row.gap ?? 0}px`, flex: "none" }}>
          {items}
        </div>
        {end}
      </div>
    );
  }
  return (
    <div data-testid={testId} style={style}>
      <div style={{ flex: "1 1 0" }} />
      <div style={{ display: "flex", alignItems: "center", gap: `${row.gap ?? 0}px`, flex: "none" }}>
        {items}
      </div>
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
      return buildIconTutorial(controller, config, row === 1 ? ROW1_HEIGHT : ROW2_HEIGHT);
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
function buildIconTutorial<C extends GameController>(controller: C, config: GameConfig<C>, height: number) {
  return (
    <FramelessButton
      label={tr("Help")}
      testId="header-tutorial"
      onPress={() => controller.onTutorial()}
      style={{ marginLeft: "8px", padding: "0 10px 0 12px", height: `${height}px` }}
    >
      {AppText.sfRounded("?", 32, { fontWeight: 700, color: config.titleColor, lineHeight: 1 })}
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
      style={{ marginRight: "10px" }}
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
      <div style={{ width: pill ? "5px" : "4px" }} />
      {AppText.sfRounded(String(counter.value.value), 18, {
        fontWeight: 900,
        color: pill ? "#FFFFFF" : "rgba(255, 255, 255, 0.9)",
        maxLines: 1,
        testId: "counter-value",
        style: { minWidth: "12px", textAlign: "center" },
      })}
      <div style={{ width: "3px" }} />
      <Icon asset={c.icon} width={c.iconWidth} height={c.iconHeight} />
      <div style={{ width: "4px" }} />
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
      style={{
        display: "flex",
        alignItems: "center",
        flex: "none",
        ...(pill
          ? { height: `${PILL_HEIGHT}px`, borderRadius: "8px", background: PILL_FILL, padding: "0 3px" }
          : {}),
      }}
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
  const style: JSX.CSSProperties = {
    height: `${PILL_HEIGHT}px`,
    borderRadius: "8px",
    background: PILL_FILL,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: item.padding ?? "0 8px",
    flex: "none",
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
      style={{ ...style, pointerEvents: "none" }}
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
      return <div style={{ width: `${piece.size}px`, flex: "none" }} />;
    case "text":
      return AppText.sfRounded(String(piece.value(controller)), 18, {
        fontWeight: piece.weight ?? 700,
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
      style={{ width: `${width}px`, height: `${height}px`, flex: "none", display: "block" }}
    />
  );
}
