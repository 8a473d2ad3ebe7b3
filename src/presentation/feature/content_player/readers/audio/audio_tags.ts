/** The tag the audio reader holds its controller under (light, for the registration). */
export const AUDIO_TAG = 'audio';
