import { ReelcastDashUtils } from '../dash/reelcast_dash_utils';
import { ReelcastHlsUtils } from '../hls/reelcast_hls_utils';
import { fetchManifestText, useManifestHttpClient } from './manifest_http';
import type { ReelcastAsmsDataHolder } from './reelcast_asms_data_holder';

function isDataSourceHls(url: string): boolean {
  return url.includes('m3u8');
}

function isDataSourceDash(url: string): boolean {
  return url.includes('mpd');
}

/** Reads a manifest; an address naming both kinds is read as DASH. */
function parse(data: string, url: string): Promise<ReelcastAsmsDataHolder> {
  return isDataSourceDash(url) ? ReelcastDashUtils.parse(data, url) : ReelcastHlsUtils.parse(data, url);
}

/** Entry points for adaptive streams (HLS and DASH). */
export const ReelcastAsmsUtils = {
  isDataSourceHls,
  isDataSourceDash,
  parse,
  /** One plain GET within 5 s; null on any failure. */
  getDataFromUrl: fetchManifestText,
  useHttpClient: useManifestHttpClient,
} as const;
