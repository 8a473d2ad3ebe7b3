import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The test build, made once for the run with the back-end placeholder in it. */
    appDir: string;
  }
}

export interface FileServers {
  appUrl: string;
  backendUrl: string;
  packageHostUrl: string;
}

// Each test file runs in a process of its own, so these are the servers of the file that is running.
let servers: FileServers | undefined;

export function setFileServers(value: FileServers | undefined): void {
  servers = value;
}

export function builtAppDir(): string {
  return inject('appDir');
}

function current(): FileServers {
  if (!servers)
    throw new Error(
      'the servers of this file are not up: call setupE2E() at the top of the file, use addresses in tests',
    );
  return servers;
}

/** The app's address for a path, e.g. appUrl('/') -> "http://127.0.0.1:PORT/". */
export function appUrl(path = '/'): string {
  return new URL(path.replace(/^\//, ''), current().appUrl).toString();
}

export function backendUrl(path = '/'): string {
  return new URL(path.replace(/^\//, ''), current().backendUrl).toString();
}

/** The package host's address for a path. */
export function packageHostUrl(path = '/'): string {
  return new URL(path.replace(/^\//, ''), current().packageHostUrl).toString();
}
