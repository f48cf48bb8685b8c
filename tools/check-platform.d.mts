/**
 * Types the forbidden-pattern tables and the line search using them.
 */
export const FORBIDDEN: [string, RegExp][];
export const FORBIDDEN_POLICY: [string, RegExp][];
export function findUses(text: string, forbidden?: [string, RegExp][]): { name: string; line: number }[];
