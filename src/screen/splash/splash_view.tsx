// The Splash screen; its body is still to come.
export default function SplashView() {
  return (
    <div data-testid="splash-screen" style={{ position: "absolute", inset: 0, background: "#191158" }} />
  );
}
