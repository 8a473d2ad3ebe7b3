/*
 * Holds expandSelfClosingTags to the output of a regular expression, first on fixed examples, then
 * on generated strings, then on single code units placed around a tag. The pattern is the
 * reference in all three, so a change to the scan must keep its odd results too.
 */
import { describe, expect, test } from 'vitest';
import { expandSelfClosingTags } from './self_closing';

const pattern = /<\s*([^\s>]+)([^>]*)\/\s*>/g;

describe('self-closing tags', () => {
  test.each([
    ['<br/>', '<br></br>'],
    ['<img src="a.png" />', '<img src="a.png" ></img>'],
    ['< p/ >', '<p></p>'],
    ['<a href="http://x.com/">x</a>', '<a href="http://x.com/">x</a>'],
    ['<a/b/>', '<a/b></a/b>'],
    ['</>', '</>'],
    ['<a <b/>', '<a <b></a>'],
    ['text < only', 'text < only'],
  ])('%j becomes %j', (source, expected) => {
    expect(expandSelfClosingTags(source)).toBe(expected);
    expect(source.replace(pattern, '<$1$2></$1>')).toBe(expected);
  });

  test('agrees with the pattern on random markup', () => {
    const alphabet = ['<', '>', '/', ' ', '\n', 'a', 'b', '"', '=', '\u00a0'];
    let seed = 12345;
    // The mask keeps the seed non-negative, so the remainders can serve as length and index; the
    // fixed start repeats the same texts on every run.
    const next = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff), seed);
    for (let round = 0; round < 20000; round++) {
      let text = '';
      const length = next() % 16;
      for (let i = 0; i < length; i++) text += alphabet[next() % alphabet.length];
      expect(expandSelfClosingTags(text), JSON.stringify(text)).toBe(text.replace(pattern, '<$1$2></$1>'));
    }
  });

  test('white space is what the pattern takes for it, for every code unit', () => {
    const differing: string[] = [];
    for (let code = 0; code < 0x10000; code++) {
      const character = String.fromCharCode(code);
      // Puts the code unit after the name, before it and after the slash, the three places where
      // the scan skips or stops at white space.
      for (const text of [`<a${character}/>`, `<${character}a/>`, `<a/${character}>`]) {
        if (expandSelfClosingTags(text) !== text.replace(pattern, '<$1$2></$1>')) differing.push(text);
      }
    }
    expect(differing).toEqual([]);
  });
});
