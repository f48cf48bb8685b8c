// The Chooser screen; its body is still to come.
export default function ChooserView() {
  return (
    <div data-testid="chooser-screen" style={{ position: "absolute", inset: 0, background: "#191158" }} />
  );
}
