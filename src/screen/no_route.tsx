// The page shown for a route name that is not in the table.
export function NoRoutePage({ name }: { name: string }) {
  return (
    <div
      style={{ position: "absolute", inset: 0, background: "#fff", display: "flex", flexDirection: "column" }}
    >
      <header
        style={{
          paddingTop: "env(safe-area-inset-top)",
          height: "calc(56px + env(safe-area-inset-top))",
          display: "flex",
          alignItems: "center",
          padding: "0 16px",
          background: "#2E2673",
          color: "#fff",
          fontSize: "20px",
          fontWeight: 600,
        }}
      >
        <h1 style={{ margin: 0, fontSize: "20px" }}>404</h1>
      </header>
      <main
        style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: "16px" }}
      >
        <p data-testid="no-route">No route defined for {name}</p>
      </main>
    </div>
  );
}
