/** The app's named colours: new code takes its colours from this table. */
export const AppColors = {
  brandRed: '#FF0000',
  accent: '#FF6600',
  /** The accent darkened to read at 4.5:1 on the app's light grounds: small words whose colour is not the brand's. */
  accentText: '#B34700',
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
  passText: '#148F78',
  passBackground: '#D2F3ED',
  failText: '#CB3D3D',
  failBackground: '#F6D6D6',
  attemptsChip: '#FFE9DB',
  markRight: '#1E9E5A',
  markWrong: '#D34B4B',
  ringEmpty: '#E4E4E4',
  /** The empty steps of the forum results' score ring. */
  scoreRingEmpty: '#EEEEEE',
  /** The results screen's bar, from red to orange. */
  performanceBarStart: '#E53935',
  performanceBarEnd: '#FF7A1A',
  filterBoxBorder: '#707070',
  filterBoxText: '#1F1F1F',
  filterHandle: '#BBB9C7',
  filterClearActive: '#FF8C44',
  timeColon: '#FF9100',
  cancelGrey: '#555555',
  searchHandle: '#E2E6ED',
  /** The border of a note's related-note cards. */
  cardBorderGrey: '#E0E0E0',
} as const;

export type AppColorName = keyof typeof AppColors;
