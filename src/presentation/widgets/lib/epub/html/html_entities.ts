/** Named character references that book content uses; unknown names stay as written. */
const named: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  zwnj: '\u200c',
  zwj: '\u200d',
  lrm: '\u200e',
  rlm: '\u200f',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  sbquo: '\u201a',
  ldquo: '\u201c',
  rdquo: '\u201d',
  bdquo: '\u201e',
  dagger: '\u2020',
  Dagger: '\u2021',
  bull: '\u2022',
  hellip: '\u2026',
  permil: '\u2030',
  prime: '\u2032',
  Prime: '\u2033',
  lsaquo: '\u2039',
  rsaquo: '\u203a',
  oline: '\u203e',
  euro: '\u20ac',
  trade: '\u2122',
  larr: '\u2190',
  uarr: '\u2191',
  rarr: '\u2192',
  darr: '\u2193',
  harr: '\u2194',
  lArr: '\u21d0',
  rArr: '\u21d2',
  hArr: '\u21d4',
  forall: '\u2200',
  part: '\u2202',
  exist: '\u2203',
  empty: '\u2205',
  nabla: '\u2207',
  isin: '\u2208',
  notin: '\u2209',
  ni: '\u220b',
  prod: '\u220f',
  sum: '\u2211',
  minus: '\u2212',
  lowast: '\u2217',
  radic: '\u221a',
  prop: '\u221d',
  infin: '\u221e',
  ang: '\u2220',
  and: '\u2227',
  or: '\u2228',
  cap: '\u2229',
  cup: '\u222a',
  int: '\u222b',
  there4: '\u2234',
  sim: '\u223c',
  cong: '\u2245',
  asymp: '\u2248',
  ne: '\u2260',
  equiv: '\u2261',
  le: '\u2264',
  ge: '\u2265',
  sub: '\u2282',
  sup: '\u2283',
  nsub: '\u2284',
  sube: '\u2286',
  supe: '\u2287',
  oplus: '\u2295',
  otimes: '\u2297',
  perp: '\u22a5',
  sdot: '\u22c5',
  loz: '\u25ca',
  spades: '\u2660',
  clubs: '\u2663',
  hearts: '\u2665',
  diams: '\u2666',
  OElig: '\u0152',
  oelig: '\u0153',
  Scaron: '\u0160',
  scaron: '\u0161',
  Yuml: '\u0178',
  fnof: '\u0192',
  circ: '\u02c6',
  tilde: '\u02dc',
  Alpha: '\u0391',
  Beta: '\u0392',
  Gamma: '\u0393',
  Delta: '\u0394',
  Epsilon: '\u0395',
  Zeta: '\u0396',
  Eta: '\u0397',
  Theta: '\u0398',
  Iota: '\u0399',
  Kappa: '\u039a',
  Lambda: '\u039b',
  Mu: '\u039c',
  Nu: '\u039d',
  Xi: '\u039e',
  Omicron: '\u039f',
  Pi: '\u03a0',
  Rho: '\u03a1',
  Sigma: '\u03a3',
  Tau: '\u03a4',
  Upsilon: '\u03a5',
  Phi: '\u03a6',
  Chi: '\u03a7',
  Psi: '\u03a8',
  Omega: '\u03a9',
  alpha: '\u03b1',
  beta: '\u03b2',
  gamma: '\u03b3',
  delta: '\u03b4',
  epsilon: '\u03b5',
  zeta: '\u03b6',
  eta: '\u03b7',
  theta: '\u03b8',
  iota: '\u03b9',
  kappa: '\u03ba',
  lambda: '\u03bb',
  mu: '\u03bc',
  nu: '\u03bd',
  xi: '\u03be',
  omicron: '\u03bf',
  pi: '\u03c0',
  rho: '\u03c1',
  sigmaf: '\u03c2',
  sigma: '\u03c3',
  tau: '\u03c4',
  upsilon: '\u03c5',
  phi: '\u03c6',
  chi: '\u03c7',
  psi: '\u03c8',
  omega: '\u03c9',
  thetasym: '\u03d1',
  upsih: '\u03d2',
  piv: '\u03d6',
};

// The Latin-1 names, U+00A1 to U+00FF in order.
const latin1Names =
  'iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute ' +
  'micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml Aring ' +
  'AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml ' +
  'times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ccedil ' +
  'egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ' +
  'ugrave uacute ucirc uuml yacute thorn yuml';
// A name's place in the list is its code: "copy" is at index 8, so it gets 0xA1 + 8 = 0xA9. Adding
// or dropping a name in the middle would shift all later ones. This runs when the module loads,
// before any look-up.
latin1Names.split(' ').forEach((name, i) => (named[name] = String.fromCharCode(0xa1 + i)));

// Numeric references in 0x80-0x9F mean windows-1252 characters.
const windows1252 = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

/**
 * Zero, surrogate halves and codes beyond Unicode give U+FFFD. The range test has to come first,
 * because String.fromCodePoint throws a RangeError above 0x10FFFF, and eight hex digits can reach
 * 0xFFFFFFFF.
 */
function numericCharacter(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  // For example, 150 is 0x96, so index 22 holds 0x2013, the en dash. Entries such as 0x81 stand
  // for themselves.
  if (code >= 0x80 && code <= 0x9f) return String.fromCharCode(windows1252[code - 0x80]);
  // Codes above 0xFFFF come out as a surrogate pair, which String.fromCharCode could not produce
  // from one number.
  return String.fromCodePoint(code);
}

/** The character of a named reference, or undefined for a name HTML does not define here. */
export function namedCharacter(name: string): string | undefined {
  // The own-property test keeps names inherited from Object.prototype, such as "constructor", from
  // being taken for entries. Case matters: "dagger" and "Dagger" are different characters.
  return Object.hasOwn(named, name) ? named[name] : undefined;
}

/**
 * The semicolon is required, so "&amp" without one stays text, as does a number of nine digits.
 * Exactly one of the three groups is set in a match, which is what the callback below relies on to
 * tell the forms apart.
 */
const reference = /&(?:#[xX]([0-9a-fA-F]{1,8});|#([0-9]{1,8});|([a-zA-Z][a-zA-Z0-9]{0,31});)/g;

/**
 * Decodes in a single pass and does not look at its own output again: "&amp;lt;" becomes "&lt;",
 * not "<". Callers must therefore decode a piece of text once only.
 */
export function decodeEntities(text: string): string {
  // Text without an ampersand is returned as it is, which spares plain text the pattern search.
  if (!text.includes('&')) return text;
  return text.replace(
    reference,
    (whole, hex: string | undefined, decimal: string | undefined, name: string | undefined) => {
      if (hex !== undefined) return numericCharacter(parseInt(hex, 16));
      if (decimal !== undefined) return numericCharacter(parseInt(decimal, 10));
      // The name is set here because the other two groups were not. An unknown name returns the
      // whole match, so "&bogus;" keeps its ampersand and semicolon.
      return Object.hasOwn(named, name!) ? named[name!] : whole;
    },
  );
}
