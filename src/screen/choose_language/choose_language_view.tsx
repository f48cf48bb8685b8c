// The ChooseLanguage screen; its body is still to come.
export default function ChooseLanguageView() {
  return (
    <div
      data-testid="choose_language-screen"
      style={{ position: "absolute", inset: 0, background: "#191158" }}
    />
  );
}
