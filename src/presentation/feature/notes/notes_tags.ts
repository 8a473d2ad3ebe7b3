/** The tag the notes views hold their controller under (light, for the registration). */
export const NOTES_TAG = '6';
