/** The filter sheets a list screen can open. */
export enum FilterType {
  contentArea = 'contentArea',
  toc = 'toc',
  changeProgram = 'changeProgram',
  qa = 'qa',
  allQA = 'allQA',
  doubtClarification = 'doubtClarification',
  standardDiscussion = 'standardDiscussion',
}

/** The in-list search sheets. */
export enum SearchScreen {
  qna = 'qna',
  doubtClarification = 'doubtClarification',
  standardDiscussion = 'standardDiscussion',
}
