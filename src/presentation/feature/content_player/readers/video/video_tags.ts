/** The tag the recorded-video views hold their controller under (light, for the registration). */
export const VIDEO_RECORDING_TAG = '8';
