import { effect } from "@preact/signals";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { useController } from "../../base/route_context";
import { DisableGlowScroll } from "../../common/disable_glow_scroll";
import { GameFrame } from "../../common/game/game_frame";
import { GOT_IT_ASSET, IconGotIt } from "../../common/icon_got_it";
import { onIdle } from "../../platform/idle";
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
/** The tiles are built ahead at the latest this long after the screen opened. */
const BUILD_IDLE_MS = 1000;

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
      <ResultGrid controller={controller} />
      <GenerateButton controller={controller} />
    </div>
  );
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
    count,
    rows,
    height,
    viewportHeight,
    windowRows,
    /** Tiles enough for a full view whatever the count: the ones past the count stay hidden. */
    slots: (Math.ceil(viewportHeight / stride) + 2) * GRID_COLUMNS,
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
 * Without a list the tiles are only placed, for a grid built ahead of its numbers.
 */
function paintTiles(
  tiles: readonly Tile[],
  g: Geometry,
  list: RollingNumbers | undefined,
  scrollTop: number,
): void {
  const slots = tiles.length;
  const count = g.count;
  if (slots === 0) return;
  const topRow = Math.floor((scrollTop - g.top) / g.stride);
  const first = Math.max(0, Math.min(g.rows - g.windowRows, topRow - 1)) * GRID_COLUMNS;
  const seenFrom = topRow * GRID_COLUMNS;
  const seenTo = (Math.floor((scrollTop + g.viewportHeight - g.top) / g.stride) + 1) * GRID_COLUMNS;
  const rolling = list?.isRolling ?? false;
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
    if (!list || (!moved && rolling && (i < seenFrom || i >= seenTo))) continue;
    const text = String(list.at(i));
    if (tile.text.data !== text) tile.text.data = text;
  }
}

function ResultGrid({ controller }: { controller: RandomNumberController }) {
  const list = controller.listNumber;
  const count = list.length.value;
  const shown = count > 0;
  const camera = controller.isCameraBackground.value;
  const screen = screenSize.value;
  // Until a draw shows, the tiles are built unseen once the screen is idle, so that
  // Generate finds them styled, placed and laid out and only writes their numbers.
  const [built, setBuilt] = useState(false);
  const live = shown || built;
  // The screen's height until the grid's own is known.
  const [viewportHeight, setViewportHeight] = useState(screen.height);
  // Built ahead, the grid is as long as the next draw will make it.
  const g = gridGeometry(screen.width, viewportHeight, shown ? count : controller.nextLength.value, camera);

  const viewport = useRef<HTMLDivElement>(null);
  const tiles = useRef<Tile[]>([]);
  const sizes = useRef({ width: screen.width, viewportHeight, camera });
  sizes.current = { width: screen.width, viewportHeight, camera };
  const boxes = useRef<(HTMLDivElement | null)[]>([]);

  // With the count as it is now: a new draw is painted before the grid renders again.
  // Built ahead, the tiles stand where the next draw puts them.
  const paint = () => {
    const { width, viewportHeight: h, camera: c } = sizes.current;
    const length = list.length.peek();
    const now = gridGeometry(width, h, length > 0 ? length : controller.nextLength.peek(), c);
    paintTiles(tiles.current, now, length > 0 ? list : undefined, viewport.current?.scrollTop ?? 0);
  };

  useEffect(() => {
    if (live) return;
    return onIdle(() => setBuilt(true), BUILD_IDLE_MS);
  }, [live]);

  useLayoutEffect(() => {
    const h = viewport.current?.clientHeight;
    if (h && h !== viewportHeight) setViewportHeight(h);
  }, [screen, live]);

  // New tiles (or a new size or place for them): every tile is placed again.
  useLayoutEffect(() => {
    const next: Tile[] = [];
    for (let k = 0; k < g.slots; k++) {
      const box = boxes.current[k];
      if (!box) continue;
      let text = box.firstChild;
      if (!(text instanceof Text)) {
        // A tile built ahead holds a digit, so its face is ready before it first shows.
        text = document.createTextNode("0");
        box.appendChild(text);
      }
      box.style.visibility = "hidden";
      next.push({ box, text: text as Text, index: -1 });
    }
    tiles.current = next;
    paint();
  }, [live, g.slots, g.tile, g.stride, g.top]);

  // A grid built ahead follows the settings' count.
  useLayoutEffect(() => {
    if (!shown) paint();
  }, [shown, g.count]);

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

  // The tiles change only with their number and size: a new count or draw renders the
  // grid without going through them again (the paint writes what they show).
  const tileBoxes = useMemo(() => {
    // A tile's size follows the screen's width; the rest of its look is its class's.
    const tileStyle = {
      width: `${g.tile}px`,
      height: `${g.tile}px`,
      lineHeight: `${g.tile}px`,
      fontSize: `${Math.min(40, Math.floor(g.tile * 0.38))}px`,
    };
    return Array.from({ length: g.slots }, (_, k) => (
      <div
        key={k}
        data-testid="number-tile"
        ref={(el) => {
          boxes.current[k] = el;
        }}
        class={css.tile}
        style={tileStyle}
      />
    ));
  }, [g.slots, g.tile]);

  if (!live) return null;

  return (
    <DisableGlowScroll
      scrollRef={viewport}
      data-testid={shown ? "random-number-grid" : undefined}
      data-count={shown ? count : undefined}
      // Built ahead it takes no focus, touch or reading.
      inert={!shown}
      onScroll={paint}
      // It grows in (its class's animation) whenever it shows after showing nothing.
      class={`${css.grid} ${shown ? css.grow : css.unshown}`}
    >
      <div class={css.rows} style={{ height: `${g.height}px` }}>
        {tileBoxes}
      </div>
    </DisableGlowScroll>
  );
}
