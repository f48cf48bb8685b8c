// The Homograft screen; its body is still to come.
export default function HomograftView() {
  return (
    <div data-testid="homograft-screen" style={{ position: "absolute", inset: 0, background: "#191158" }} />
  );
}
