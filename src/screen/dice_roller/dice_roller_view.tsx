// The DiceRoller screen; its body is still to come.
export default function DiceRollerView() {
  return (
    <div data-testid="dice_roller-screen" style={{ position: "absolute", inset: 0, background: "#191158" }} />
  );
}
