import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
// @ts-expect-error: the monkey's driver is plain JavaScript
import { MonkeyFailure, openApp, runMonkey } from "../../tools/monkey/driver.mjs";
import { expect, test } from "./kit";

// Traces the monkey found failures with, cut down to the actions that made them, played
// again with every check after every action.

const dir = join(import.meta.dirname, "monkey_traces");
const traces = readdirSync(dir).filter((f) => f.endsWith(".json"));

test.use({ serviceWorkers: "allow" });

for (const file of traces) {
  test(`monkey trace ${file.replace(/\.json$/, "")} plays without a broken check`, async ({
    context,
    baseURL,
  }) => {
    const trace = JSON.parse(readFileSync(join(dir, file), "utf8"));
    const url = `${baseURL}/`;
    const { page, cdp } = await openApp(context, url, trace.settings);
    let failure: string | undefined;
    try {
      await runMonkey({ page, context, cdp, seed: trace.seed, trace: trace.actions, baseUrl: url });
    } catch (e) {
      if (!(e instanceof MonkeyFailure)) throw e;
      failure = (e as Error).message;
    }
    expect(failure).toBeUndefined();
  });
}
