import { TOKEN_CREDENTIAL } from './routes/auth';

/**
 * The app's build settings (Vite env) that point it at a dev back end. Vite
 * lets VITE_* variables already in process.env win over the .env files, so
 * the start script and the end-to-end runner pass these that way.
 */
export function appSettingsFor(backendUrl: string): Record<string, string> {
  const base = backendUrl.endsWith('/') ? backendUrl : `${backendUrl}/`;
  return {
    VITE_API_BASE: `${base}api/`,
    VITE_WEB_BASE: base,
    VITE_REACHABILITY_URL: `${base}__dev/ping`,
    VITE_TOKEN_CREDENTIAL: TOKEN_CREDENTIAL,
    VITE_VIDEO_PLATFORM_BASE: `${base}api_v3/service/`,
    VITE_VIDEO_PLAYBACK_BASE: base.replace(/\/$/, ''),
    VITE_VIDEO_PARTNER_ID: '1000001',
    VITE_VIDEO_FLAVOR_PARAMS_ID: '0,2,3',
    VITE_GUIDED_TOUR_VIDEO_URL: `${base}media/tour.mp4`,
  };
}
