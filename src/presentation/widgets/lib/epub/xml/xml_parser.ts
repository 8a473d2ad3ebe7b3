import { namedCharacter } from '../html/html_entities';
import { readXml } from './xml_reader';
import type { XmlDocument } from './xml_tree';

/**
 * Parses an XML text. Entity declarations are refused, no external DTD or
 * entity is ever fetched, and a document that is not well-formed fails.
 * The same reader serves in the browser and in Node, so a book opens alike
 * in both.
 */
export function parseXml(text: string): XmlDocument {
  return readXml(text, { namedEntity: namedCharacter });
}
