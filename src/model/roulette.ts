import { cutText, MAX_ANSWERS } from "./roulette_text";

// The saved roulette: a question and its answers, stored as the JSON text
// {"textQuestion": ..., "listAnswer": [...]}.

export class Roulette {
  constructor(
    readonly textQuestion: string,
    readonly listAnswer: readonly string[],
  ) {}

  toJson(): { textQuestion: string; listAnswer: string[] } {
    return { textQuestion: this.textQuestion, listAnswer: [...this.listAnswer] };
  }

  /** The record within the roulette's limits: every text cut to fit, at most twenty answers. */
  limited(): Roulette {
    return new Roulette(
      cutText(this.textQuestion),
      this.listAnswer.slice(0, MAX_ANSWERS).map((a) => cutText(a)),
    );
  }

  /**
   * Builds the record back from its stored object. Absent members read as "" and [];
   * anything that is not of the stored form gives undefined.
   */
  static fromJson(json: unknown): Roulette | undefined {
    if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
    const o = json as Record<string, unknown>;
    const q = o.textQuestion ?? "";
    const list = o.listAnswer ?? [];
    if (typeof q !== "string") return undefined;
    if (!Array.isArray(list) || !list.every((a) => typeof a === "string")) return undefined;
    return new Roulette(q, list as string[]);
  }
}
