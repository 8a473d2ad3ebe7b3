import { parseBuildEnv, type BuildEnv } from './registry';

/** Values fixed when the app is built (Vite env). Never holds secrets. */
export interface BuildSettings {
  readonly buildEnv: BuildEnv;
  readonly apiBase: string;
  readonly webBase: string;
  readonly testHooks: boolean;
  /** The video platform's REST API, ending in "api_v3/service/". */
  readonly videoPlatformRestBase: string;
  /** The video platform's playback host, the partner id and the flavour params id of lecture manifests. */
  readonly videoPlaybackBase: string;
  readonly videoPartnerId: string;
  readonly videoFlavorParamsId: string;
  /** Probed once to learn whether the network is reachable. */
  readonly reachabilityUrl: string;
  /** The token request's service credential, already in Base64. */
  readonly tokenCredential: string;
  /** The guided tour's MP4 file; empty when the installation has none. */
  readonly guidedTourVideoUrl: string;
  /** The "auth" header of file downloads from the API's own origin. */
  readonly downloadAuthHeader: string;
  /** The CRM contact id a ticket names when no learner is signed in. */
  readonly ticketContactId: string;
  /** The content store's organisation, named by an answer file's download address while none is stored. */
  readonly contentStoreOrganization: string;
  /** The origin of the host that serves unpacked packages; never the app's own. */
  readonly packageHost: string;
  /** Caps on an unpacked package (0: the defaults). */
  readonly packageMaxEntries: number;
  readonly packageMaxBytes: number;
}

// Read by name: the whole settings object would put every setting, the
// sign-in pre-fill included, into the bundle.
export const buildSettings: BuildSettings = {
  buildEnv: parseBuildEnv(import.meta.env.VITE_BUILD_ENV as string | undefined),
  apiBase: (import.meta.env.VITE_API_BASE as string | undefined) ?? '',
  webBase: (import.meta.env.VITE_WEB_BASE as string | undefined) ?? '',
  testHooks: import.meta.env.VITE_TEST_HOOKS === 'true',
  videoPlatformRestBase: (import.meta.env.VITE_VIDEO_PLATFORM_BASE as string | undefined) ?? '',
  videoPlaybackBase: (import.meta.env.VITE_VIDEO_PLAYBACK_BASE as string | undefined) ?? '',
  videoPartnerId: (import.meta.env.VITE_VIDEO_PARTNER_ID as string | undefined) ?? '',
  videoFlavorParamsId: (import.meta.env.VITE_VIDEO_FLAVOR_PARAMS_ID as string | undefined) ?? '',
  reachabilityUrl: (import.meta.env.VITE_REACHABILITY_URL as string | undefined) ?? '',
  tokenCredential: (import.meta.env.VITE_TOKEN_CREDENTIAL as string | undefined) ?? '',
  guidedTourVideoUrl: (import.meta.env.VITE_GUIDED_TOUR_VIDEO_URL as string | undefined) ?? '',
  downloadAuthHeader: (import.meta.env.VITE_DOWNLOAD_AUTH_HEADER as string | undefined) ?? '',
  ticketContactId: (import.meta.env.VITE_TICKET_CONTACT_ID as string | undefined) ?? '',
  contentStoreOrganization: (import.meta.env.VITE_CONTENT_STORE_ORGANIZATION as string | undefined) ?? '',
  packageHost: (import.meta.env.VITE_PACKAGE_HOST as string | undefined) ?? '',
  packageMaxEntries: Number(import.meta.env.VITE_PACKAGE_MAX_ENTRIES ?? 0) || 0,
  packageMaxBytes: Number(import.meta.env.VITE_PACKAGE_MAX_BYTES ?? 0) || 0,
};
