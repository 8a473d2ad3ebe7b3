import { DOMParser } from '@xmldom/xmldom';
import { EpubFormatException } from '../core/errors';
import type { DomDocument, XmlDomParse } from './xml_parser';

/**
 * The XML parser for Node (tests and tools): xmldom, strict about
 * well-formedness. It never loads external DTDs or entities.
 */
export const xmldomParse: XmlDomParse = (text) => {
  const parser = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new EpubFormatException(message);
    },
  });
  try {
    return parser.parseFromString(text, 'application/xml') as unknown as DomDocument;
  } catch (error) {
    if (error instanceof EpubFormatException) throw error;
    const cause = (error as { cause?: unknown }).cause;
    if (cause instanceof EpubFormatException) throw cause;
    throw new EpubFormatException(error instanceof Error ? error.message : String(error), { cause: error });
  }
};
