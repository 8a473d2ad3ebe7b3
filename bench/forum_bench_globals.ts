const BLANK = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

/** Stands in for Vite's glob import in the bench bundle: every picture the forum cards ask for is one blank pixel. */
export const forumBenchGlob = (): Record<string, string> => new Proxy({}, { get: () => BLANK });
