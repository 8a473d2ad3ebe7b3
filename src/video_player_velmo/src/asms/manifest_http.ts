import { PlainHttpClient } from '../utils/plain_http_client';

export const MANIFEST_TIMEOUT_MS = 5000;

let sharedClient: PlainHttpClient | null = null;

/** One client serves every manifest fetch of the process; made on first use. */
export function manifestHttpClient(): PlainHttpClient {
  sharedClient ??= new PlainHttpClient({ timeoutMs: MANIFEST_TIMEOUT_MS });
  return sharedClient;
}

/** Replaces the shared client (tests; a native shell with its own transport); null resets. */
export function useManifestHttpClient(client: PlainHttpClient | null): void {
  sharedClient = client;
}

/** The manifest text, or null on any failure; status codes are not examined. */
export async function fetchManifestText(
  url: string,
  headers?: Readonly<Record<string, string | null | undefined>>,
): Promise<string | null> {
  const requestHeaders: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value == null) return null;
    requestHeaders[name] = value;
  }
  try {
    return await manifestHttpClient().getText(url, requestHeaders);
  } catch {
    return null;
  }
}
