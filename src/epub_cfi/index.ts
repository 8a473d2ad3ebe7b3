export { EpubCfiReader } from './epub_cfi_reader';
export { EpubCfiGenerator, epubCfiGenerator, escapeCfiValue } from './epub_cfi_generator';
export { EpubCfiInterpreter, epubCfiInterpreter, walkCfiSteps, type CfiWalk } from './epub_cfi_interpreter';
export { EpubCfiParser } from './parser/epub_cfi_parser';
export * from './parser/cfi_nodes';
export { CfiSyntaxException, CfiNumberFormatException, type ErrorPosition } from './parser/cfi_syntax_exception';
