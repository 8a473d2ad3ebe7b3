/*
 * Locates an installed Chromium and launches it headless through playwright-core. Each launch
 * searches anew, and a failed search throws NoChromiumError before any browser starts.
 */
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    // Directories can pass the X_OK check too, so the file type decides.
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export class NoChromiumError extends Error {
  constructor(detail: string) {
    super(
      `${detail}\nThe end-to-end tests need a Chromium: install one (e.g. "apt-get install -y chromium") ` +
        'or set CHROMIUM_PATH to its executable.',
    );
    this.name = 'NoChromiumError';
  }
}

/** $CHROMIUM_PATH, else the first Chromium-like browser on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  // A blank value counts as unset; a bad path throws instead of falling back to PATH.
  const explicit = env.CHROMIUM_PATH?.trim();
  if (explicit) {
    if (!isExecutable(explicit))
      throw new NoChromiumError(`CHROMIUM_PATH is "${explicit}", which is not an executable file.`);
    return explicit;
  }
  // Empty entries are dropped, since joining one would give a bare name resolved against the
  // working directory.
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  // Names outrank directories: chromium in the last directory beats google-chrome in the first.
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new NoChromiumError(
    `No Chromium found: CHROMIUM_PATH is not set and none of ${CANDIDATES.join(', ')} is on PATH.`,
  );
}

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  // Not async, so a failed search throws synchronously rather than rejecting the promise.
  return chromium.launch({ executablePath: findChromium(), headless: true, args: ARGS });
}
