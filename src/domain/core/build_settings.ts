import { parseBuildEnv, type BuildEnv } from './registry';

/** Values fixed when the app is built (Vite env). Never holds secrets. */
export interface BuildSettings {
  readonly buildEnv: BuildEnv;
  readonly apiBase: string;
  readonly webBase: string;
  readonly testHooks: boolean;
  /** The video platform's REST API, ending in "api_v3/service/". */
  readonly videoPlatformRestBase: string;
  /** Probed once to learn whether the network is reachable. */
  readonly reachabilityUrl: string;
  /** The token request's service credential, already in Base64. */
  readonly tokenCredential: string;
  /** The "auth" header of file downloads from the API's own origin. */
  readonly downloadAuthHeader: string;
  /** The CRM contact id a ticket names when no learner is signed in. */
  readonly ticketContactId: string;
}

const env = import.meta.env;

export const buildSettings: BuildSettings = {
  buildEnv: parseBuildEnv(env.VITE_BUILD_ENV as string | undefined),
  apiBase: (env.VITE_API_BASE as string | undefined) ?? '',
  webBase: (env.VITE_WEB_BASE as string | undefined) ?? '',
  testHooks: env.VITE_TEST_HOOKS === 'true',
  videoPlatformRestBase: (env.VITE_VIDEO_PLATFORM_BASE as string | undefined) ?? '',
  reachabilityUrl: (env.VITE_REACHABILITY_URL as string | undefined) ?? '',
  tokenCredential: (env.VITE_TOKEN_CREDENTIAL as string | undefined) ?? '',
  downloadAuthHeader: (env.VITE_DOWNLOAD_AUTH_HEADER as string | undefined) ?? '',
  ticketContactId: (env.VITE_TICKET_CONTACT_ID as string | undefined) ?? '',
};
