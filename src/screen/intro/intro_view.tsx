// The Intro screen; its body is still to come.
export default function IntroView() {
  return <div data-testid="intro-screen" style={{ position: "absolute", inset: 0, background: "#191158" }} />;
}
