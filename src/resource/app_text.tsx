import type { JSX } from "preact";

// The app's text view in the rounded face "SfRounded"; overflowing text ends with an ellipsis.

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
}

export const DEFAULT_TEXT_COLOR = "#1F1F24";

export function appTextStyle(fontSize: number, o: AppTextOptions = {}): JSX.CSSProperties {
  const style: JSX.CSSProperties = {
    fontFamily: '"SfRounded", system-ui, sans-serif',
    fontSize: `${fontSize}px`,
    color: o.color ?? DEFAULT_TEXT_COLOR,
    fontWeight: o.fontWeight ?? 500,
    // A box of its own, like a text view: alignment, padding and the ellipsis apply to it.
    display: "block",
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "pre-line",
    margin: 0,
    overflowWrap: "break-word",
  };
  if (o.lineHeight !== undefined) style.lineHeight = String(o.lineHeight);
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
  if (o.padding && o.maxLines !== undefined) {
    // Clamped lines past the last shown one would peek into a bottom padding, so the
    // padding goes on a box around the clamped text.
    return (
      <span
        class={o.class}
        data-testid={o.testId}
        style={{ display: "block", padding: o.padding, ...o.style }}
      >
        <span style={appTextStyle(fontSize, { ...o, padding: undefined, style: undefined })}>{text}</span>
      </span>
    );
  }
  return (
    <span class={o.class} data-testid={o.testId} style={appTextStyle(fontSize, o)}>
      {text}
    </span>
  );
}

export const AppText = {
  sfRounded: (text: string, fontSize: number, options: AppTextOptions = {}) => (
    <AppTextView text={text} fontSize={fontSize} {...options} />
  ),
};
