/** The app's named colours: new code takes its colours from this table. */
export const AppColors = {
  brandRed: '#FF0000',
  accent: '#FF6600',
  darkText: '#001955',
  inputLabel: '#939DB8',
  inputBorder: '#EBEEF6',
  ongoing: '#6CAF65',
  notStarted: '#6597D8',
  expired: '#D34B4B',
  white: '#FFFFFF',
  black: '#000000',
  playerLightVeil: '#F8F8F4',
  /** Disabled player buttons. */
  playerDisabled: '#363436',
  quizPageFrom: '#001955',
  quizPageTo: '#3A1C71',
  quizValidityFrom: '#FF6600',
  quizValidityTo: '#FF0000',
  quizAttemptsFrom: '#4E6BD8',
  quizAttemptsTo: '#2A3F9A',
  quizTimeFrom: '#3FA58F',
  quizTimeTo: '#22776A',
  quizSheet: '#F6F7FB',
  deepOrange: '#FF5E02',
  noticeGrey: '#4A4A4A',
} as const;

export type AppColorName = keyof typeof AppColors;
