import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
  }
}

/** The app's address for a path, e.g. appUrl('/') -> "http://127.0.0.1:PORT/". */
export function appUrl(path = '/'): string {
  return new URL(path.replace(/^\//, ''), inject('appUrl')).toString();
}

export function backendUrl(path = '/'): string {
  return new URL(path.replace(/^\//, ''), inject('backendUrl')).toString();
}
