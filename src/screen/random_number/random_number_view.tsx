// The RandomNumber screen; its body is still to come.
export default function RandomNumberView() {
  return (
    <div
      data-testid="random_number-screen"
      style={{ position: "absolute", inset: 0, background: "#191158" }}
    />
  );
}
