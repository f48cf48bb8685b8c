// The SettingRoulette screen; its body is still to come.
export default function SettingRouletteView() {
  return (
    <div
      data-testid="setting_roulette-screen"
      style={{ position: "absolute", inset: 0, background: "#191158" }}
    />
  );
}
