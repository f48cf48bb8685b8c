export const TUTORIALS_SEEN: Record<string, boolean>;
export function seenSettings(currentLanguage?: string): Record<string, unknown>;
