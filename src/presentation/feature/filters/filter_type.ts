/** The filter sheets a list screen can open. */
export enum FilterType {
  contentArea = 'contentArea',
  toc = 'toc',
  changeProgram = 'changeProgram',
}
