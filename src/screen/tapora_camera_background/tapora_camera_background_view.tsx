// The live camera picture behind a game; for now a black area.
export function TaporaCameraBackgroundView(_props: { paddingTop?: number }) {
  return (
    <div data-testid="camera-background" style={{ position: "absolute", inset: 0, background: "#000" }} />
  );
}
