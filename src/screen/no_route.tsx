import css from "./no_route.module.css";

// The page shown for a route name that is not in the table.
export function NoRoutePage({ name }: { name: string }) {
  return (
    <div class={css.screen}>
      <header class={css.header}>
        <h1 class={css.title}>404</h1>
      </header>
      <main class={css.main}>
        <p data-testid="no-route">No route defined for {name}</p>
      </main>
    </div>
  );
}
