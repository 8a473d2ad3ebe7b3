/**
 * Types the exceptions the lint rules grant, keyed by file path under src.
 */
export const ALLOWED_IMPORTS: Record<string, string[]>;
export const ALLOWED_LOCATORS: Record<string, string[]>;
/**
 * Highest count of raw colours tolerated; an unlisted file gets zero.
 */
export const ALLOWED_COLOURS: Record<string, number>;
export const ALLOWED_HOLDERS: Record<string, number>;
export const ONLINE_ONLY_WRITES: Record<string, { count: number; reason: string }>;
