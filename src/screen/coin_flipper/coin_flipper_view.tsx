// The CoinFlipper screen; its body is still to come.
export default function CoinFlipperView() {
  return (
    <div
      data-testid="coin_flipper-screen"
      style={{ position: "absolute", inset: 0, background: "#191158" }}
    />
  );
}
