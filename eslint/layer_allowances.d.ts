export const ALLOWED_IMPORTS: Record<string, string[]>;
export const ALLOWED_LOCATORS: Record<string, string[]>;
export const ALLOWED_COLOURS: Record<string, number>;
