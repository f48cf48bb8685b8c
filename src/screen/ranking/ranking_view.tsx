// The Ranking screen; its body is still to come.
export default function RankingView() {
  return (
    <div data-testid="ranking-screen" style={{ position: "absolute", inset: 0, background: "#191158" }} />
  );
}
