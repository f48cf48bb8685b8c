// The SpinBottle screen; its body is still to come.
export default function SpinBottleView() {
  return (
    <div data-testid="spin_bottle-screen" style={{ position: "absolute", inset: 0, background: "#191158" }} />
  );
}
