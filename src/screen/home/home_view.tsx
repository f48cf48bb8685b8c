// The Home screen; its body is still to come.
export default function HomeView() {
  return <div data-testid="home-screen" style={{ position: "absolute", inset: 0, background: "#191158" }} />;
}
