export const FORBIDDEN: [string, RegExp][];
export function findUses(text: string): { name: string; line: number }[];
