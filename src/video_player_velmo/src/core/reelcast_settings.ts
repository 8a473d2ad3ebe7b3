/** Installation settings the engine needs; the app sets them at start-up. */
export const ReelcastSettings = {
  /** The video platform's address, ending in "/", before "api_v3/". */
  kalturaApiBase: '',
  configure(settings: { kalturaApiBase: string }): void {
    ReelcastSettings.kalturaApiBase = settings.kalturaApiBase;
  },
};
