// The Roulette screen; its body is still to come.
export default function RouletteView() {
  return (
    <div data-testid="roulette-screen" style={{ position: "absolute", inset: 0, background: "#191158" }} />
  );
}
