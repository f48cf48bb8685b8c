import type { JSX } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { currentLanguageCode } from "../app_lang";
import css from "./app_text.module.css";
import { FIT_FLOOR, unwatchFit, watchFit } from "./text_fit";

// The app's text view in the rounded face "SfRounded". A text never breaks inside a
// word: one that does not fit its box is drawn smaller (text_fit); what still does
// not fit at the smallest size ends with an ellipsis.

export interface AppTextOptions {
  color?: string;
  fontWeight?: number;
  lineHeight?: number;
  maxLines?: number;
  textAlign?: "left" | "center" | "right" | "start" | "end" | "justify";
  padding?: string;
  decoration?: string;
  shadow?: string[];
  /** Outline drawn around the glyphs, e.g. "2px rgba(0,0,0,0.6)". */
  stroke?: string;
  style?: JSX.CSSProperties;
  class?: string;
  testId?: string;
  /** Shrink to fit the box (the default); false keeps the size, for numbers redrawn often. */
  fit?: boolean;
  /** The smallest size a fitted text is shrunk to before it takes another line. */
  minFontSize?: number;
  /** User text (answers, questions): a word too long for the box may be broken anywhere. */
  breakWords?: boolean;
}

/** The classes of a text: its box, and how its lines may break. */
function appTextClass(o: AppTextOptions): string {
  let cls = css.text!;
  if (o.breakWords) cls += ` ${css.breakWords}`;
  // Korean lines break between words, as Korean is written, not between syllables.
  if (currentLanguageCode.value.startsWith("ko")) cls += ` ${css.keepAll}`;
  return cls;
}

/** Scripts whose marks reach far above and below the letters need taller lines. */
const minLineHeightByLanguage: Record<string, number> = { hi: 1.5, th: 1.5, vi: 1.25 };

/** Languages written without spaces: their lines may break only between the words the browser finds. */
const unspacedLanguages = new Set(["ja", "zh"]);

const segmenters = new Map<string, Intl.Segmenter | undefined>();
function wordSegmenter(lang: string): Intl.Segmenter | undefined {
  if (!segmenters.has(lang)) {
    segmenters.set(
      lang,
      typeof Intl !== "undefined" && "Segmenter" in Intl
        ? new Intl.Segmenter(lang, { granularity: "word" })
        : undefined,
    );
  }
  return segmenters.get(lang);
}

/** The text as runs of words that are kept whole, for languages written without spaces. */
function unbreakableWords(text: string, lang: string) {
  const segmenter = unspacedLanguages.has(lang) ? wordSegmenter(lang) : undefined;
  if (!segmenter || !/[\u3000-\u9fff\uf900-\ufaff]/.test(text)) return text;
  return [...segmenter.segment(text)].map((s, i) =>
    s.isWordLike && s.segment.length > 1 ? (
      <span key={i} class={css.word}>
        {s.segment}
      </span>
    ) : (
      s.segment
    ),
  );
}

export const DEFAULT_TEXT_COLOR = "#1F1F24";

/**
 * What a text's options set on top of its class (the face, the box, the ellipsis and
 * the line breaking, in app_text.module.css): size, colour, weight, lines, alignment.
 */
export function appTextStyle(fontSize: number, o: AppTextOptions = {}): JSX.CSSProperties {
  const style: JSX.CSSProperties = {
    fontSize: `${fontSize}px`,
    color: o.color ?? DEFAULT_TEXT_COLOR,
    fontWeight: o.fontWeight ?? 500,
  };
  if (o.lineHeight !== undefined) {
    const least = minLineHeightByLanguage[currentLanguageCode.value.slice(0, 2)] ?? 0;
    style.lineHeight = String(Math.max(o.lineHeight, least));
  }
  if (o.maxLines !== undefined) {
    // A clamped box: wraps like any text, shows at most maxLines lines (a line feed
    // counts too) and ends the last shown line with an ellipsis.
    style.display = "-webkit-box";
    style.WebkitLineClamp = String(Math.max(1, Math.floor(o.maxLines)));
    style.WebkitBoxOrient = "vertical";
  }
  if (o.textAlign) style.textAlign = o.textAlign;
  if (o.padding) style.padding = o.padding;
  if (o.decoration) style.textDecoration = o.decoration;
  if (o.shadow) style.textShadow = o.shadow.join(", ");
  if (o.stroke) {
    style.WebkitTextStroke = o.stroke;
    style.paintOrder = "stroke fill";
  }
  return { ...style, ...o.style };
}

export function AppTextView({ text, fontSize, ...o }: { text: string; fontSize: number } & AppTextOptions) {
  const ref = useRef<HTMLSpanElement>(null);
  const lang = currentLanguageCode.value.slice(0, 2);
  const fit = o.fit !== false;
  const meant = Number(o.style?.fontWeight ?? o.fontWeight ?? 500);
  const weight = Number.isFinite(meant) ? meant : undefined;
  const minFontSize = o.minFontSize ?? Math.round(fontSize * FIT_FLOOR * 2) / 2;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!fit || !el) return;
    watchFit(el, { fontSize, minFontSize, maxLines: o.maxLines, weight });
    return () => unwatchFit(el);
  }, [fit, text, fontSize, minFontSize, o.maxLines, o.lineHeight, lang, weight]);
  const content = unbreakableWords(text, lang);
  if (o.padding && o.maxLines !== undefined) {
    // Clamped lines past the last shown one would peek into a bottom padding, so the
    // padding goes on a box around the clamped text.
    return (
      <span
        class={o.class ? `${css.box} ${o.class}` : css.box}
        data-testid={o.testId}
        style={{ padding: o.padding, ...o.style }}
      >
        <span
          ref={ref}
          class={appTextClass(o)}
          style={appTextStyle(fontSize, { ...o, padding: undefined, style: undefined })}
        >
          {content}
        </span>
      </span>
    );
  }
  return (
    <span
      ref={ref}
      class={o.class ? `${appTextClass(o)} ${o.class}` : appTextClass(o)}
      data-testid={o.testId}
      style={appTextStyle(fontSize, o)}
    >
      {content}
    </span>
  );
}

export const AppText = {
  sfRounded: (text: string, fontSize: number, options: AppTextOptions = {}) => (
    <AppTextView text={text} fontSize={fontSize} {...options} />
  ),
};
