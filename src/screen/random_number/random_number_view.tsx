import { effect } from "@preact/signals";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { useController } from "../../base/route_context";
import { DisableGlowScroll } from "../../common/disable_glow_scroll";
import { GameFrame } from "../../common/game/game_frame";
import { GOT_IT_ASSET, IconGotIt } from "../../common/icon_got_it";
import { motionKeyframes } from "../../platform/motion";
import { screenSize } from "../../platform/screen";
import { FramelessButton } from "../../widget/frameless_button";
import { randomNumberConfig } from "./random_number_config";
import { RandomNumberController } from "./random_number_controller";
import css from "./random_number_view.module.css";
import type { RollingNumbers } from "./rolling_numbers";

// The Random Numbers screen: the game frame with the range and count pills, the
// result grid filling the body and the Generate button at the bottom.
//
// The grid can hold 9,999 numbers that all change twenty times a second while
// rolling, so it is windowed: it keeps just enough tiles to cover the visible rows
// (plus a row above and below), each tile standing for the indexes that share its
// slot (index modulo the number of tiles). Scrolling moves only the tiles whose row
// came into view; a change of the numbers writes the visible tiles' text directly,
// without rendering the view again.

export const GRID_COLUMNS = 3;
export const GRID_GAP = 10;
export const GRID_SIDE = 20;
export const GRID_TOP = 10;
/** The grid starts this much lower over the camera picture. */
export const GRID_TOP_CAMERA = 30;
export const GENERATE_WIDTH = 200;
export const GENERATE_BOTTOM = 30;
export const TILE_FILL = "#FFC928";
const GROW_MS = 300;

export default function RandomNumberView() {
  const controller = useController(RandomNumberController, () => new RandomNumberController());
  return (
    <GameFrame controller={controller} config={randomNumberConfig}>
      {buildBody(controller)}
    </GameFrame>
  );
}

/** The game body: the grid once there are numbers, and Generate. Each part redraws on its own. */
function buildBody(controller: RandomNumberController) {
  return (
    <div data-testid="random_number-screen" class={css.body}>
      <GridWhenFilled controller={controller} />
      <GenerateButton controller={controller} />
    </div>
  );
}

function GridWhenFilled({ controller }: { controller: RandomNumberController }) {
  return controller.listNumber.length.value > 0 ? <ResultGrid controller={controller} /> : null;
}

/** Generate: acts only while no roll runs. */
function GenerateButton({ controller }: { controller: RandomNumberController }) {
  return (
    <div class={css.generate}>
      <FramelessButton
        testId="random-number-generate"
        disabled={controller.isRolling.value}
        onPress={() => controller.onGenerate()}
      >
        <IconGotIt image={GOT_IT_ASSET} label="Generate" width={GENERATE_WIDTH} testId="generate-face" />
      </FramelessButton>
    </div>
  );
}

/** Where the tiles go for a column width and a viewport height. */
export function gridGeometry(width: number, viewportHeight: number, count: number, camera: boolean) {
  const tile = Math.max(1, (width - 2 * GRID_SIDE - (GRID_COLUMNS - 1) * GRID_GAP) / GRID_COLUMNS);
  const stride = tile + GRID_GAP;
  const top = GRID_TOP + (camera ? GRID_TOP_CAMERA : 0);
  const rows = Math.ceil(count / GRID_COLUMNS);
  // The last row's gap is the space below it.
  const height = top + rows * stride;
  const windowRows = Math.min(rows, Math.ceil(viewportHeight / stride) + 2);
  return {
    tile,
    stride,
    top,
    rows,
    height,
    viewportHeight,
    windowRows,
    slots: Math.min(count, windowRows * GRID_COLUMNS),
  };
}

type Geometry = ReturnType<typeof gridGeometry>;

interface Tile {
  box: HTMLDivElement;
  text: Text;
  index: number;
}

/**
 * Writes the window of rows around the view (one row either side): each slot shows
 * the one index of the window that falls to it and is placed again when that index
 * changed; a slot with no index in the window is hidden. While the numbers roll only
 * the rows in view get new text (the others show a number of the range all the same,
 * and get theirs when they scroll into view); fixed numbers go to the whole window.
 */
function paintTiles(tiles: readonly Tile[], g: Geometry, list: RollingNumbers, scrollTop: number): void {
  const slots = tiles.length;
  const count = list.length.peek();
  if (slots === 0) return;
  const topRow = Math.floor((scrollTop - g.top) / g.stride);
  const first = Math.max(0, Math.min(g.rows - g.windowRows, topRow - 1)) * GRID_COLUMNS;
  const seenFrom = topRow * GRID_COLUMNS;
  const seenTo = (Math.floor((scrollTop + g.viewportHeight - g.top) / g.stride) + 1) * GRID_COLUMNS;
  const rolling = list.isRolling;
  for (let k = 0; k < slots; k++) {
    const tile = tiles[k]!;
    const i = first + ((k - (first % slots) + slots) % slots);
    if (i >= count) {
      if (tile.index !== -1) {
        tile.index = -1;
        tile.box.style.visibility = "hidden";
      }
      continue;
    }
    const moved = tile.index !== i;
    if (moved) {
      if (tile.index === -1) tile.box.style.visibility = "visible";
      tile.index = i;
      const col = i % GRID_COLUMNS;
      const r = (i - col) / GRID_COLUMNS;
      tile.box.style.transform = `translate(${GRID_SIDE + col * g.stride}px, ${g.top + r * g.stride}px)`;
      tile.box.dataset.index = String(i);
    }
    if (!moved && rolling && (i < seenFrom || i >= seenTo)) continue;
    const text = String(list.at(i));
    if (tile.text.data !== text) tile.text.data = text;
  }
}

function ResultGrid({ controller }: { controller: RandomNumberController }) {
  const list = controller.listNumber;
  const count = list.length.value;
  const camera = controller.isCameraBackground.value;
  const screen = screenSize.value;
  // The screen's height until the grid's own is known.
  const [viewportHeight, setViewportHeight] = useState(screen.height);
  const g = gridGeometry(screen.width, viewportHeight, count, camera);

  const viewport = useRef<HTMLDivElement>(null);
  const tiles = useRef<Tile[]>([]);
  const geometry = useRef(g);
  geometry.current = g;
  const boxes = useRef<(HTMLDivElement | null)[]>([]);

  const paint = () => paintTiles(tiles.current, geometry.current, list, viewport.current?.scrollTop ?? 0);

  useLayoutEffect(() => {
    const h = viewport.current?.clientHeight;
    if (h && h !== viewportHeight) setViewportHeight(h);
  }, [screen]);

  // After every render: the tiles as rendered, each placed again.
  useLayoutEffect(() => {
    const next: Tile[] = [];
    for (let k = 0; k < g.slots; k++) {
      const box = boxes.current[k];
      if (!box) continue;
      let text = box.firstChild;
      if (!(text instanceof Text)) {
        text = document.createTextNode("");
        box.appendChild(text);
      }
      box.style.visibility = "hidden";
      next.push({ box, text: text as Text, index: -1 });
    }
    tiles.current = next;
    paint();
  });

  // Every change of the numbers: the tiles' text.
  useEffect(
    () =>
      effect(() => {
        list.version.value;
        paint();
      }),
    [list],
  );

  // A new draw starts from the top.
  useEffect(() => {
    let previous = controller.drawCount.peek();
    return effect(() => {
      const n = controller.drawCount.value;
      if (n === previous) return;
      previous = n;
      if (viewport.current) viewport.current.scrollTop = 0;
    });
  }, [controller]);

  // The grid grows in when it first shows.
  useLayoutEffect(() => {
    viewport.current?.animate?.(motionKeyframes([{ transform: "scale(0)" }, { transform: "scale(1)" }]), {
      duration: GROW_MS,
      easing: "ease",
    });
  }, []);

  // A tile's size follows the screen's width; the rest of its look is its class's.
  const tileStyle = {
    width: `${g.tile}px`,
    height: `${g.tile}px`,
    lineHeight: `${g.tile}px`,
    fontSize: `${Math.min(40, Math.floor(g.tile * 0.38))}px`,
  };

  return (
    <DisableGlowScroll
      scrollRef={viewport}
      data-testid="random-number-grid"
      data-count={count}
      onScroll={paint}
      class={css.grid}
    >
      <div class={css.rows} style={{ height: `${g.height}px` }}>
        {Array.from({ length: g.slots }, (_, k) => (
          <div
            key={k}
            data-testid="number-tile"
            ref={(el) => {
              boxes.current[k] = el;
            }}
            class={css.tile}
            style={tileStyle}
          />
        ))}
      </div>
    </DisableGlowScroll>
  );
}
