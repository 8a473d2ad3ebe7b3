/** The tag the questions views hold their controller under (light, for the registration). */
export const QNA_CONTROLLER_TAG = '1';
