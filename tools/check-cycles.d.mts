/**
 * Types the import parser and cycle search for TypeScript callers.
 */
export function specifiers(text: string): string[];
export function findCycles(graph: Map<string, Set<string>>): string[][];
