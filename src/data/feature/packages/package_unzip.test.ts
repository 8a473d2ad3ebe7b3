/*
 * Checks the path from zip bytes to launch page in stages: entry names, unzipping, reading the
 * manifest, and the three combined in unpackBytes. Zips are built in memory with fflate, and some
 * have their header bytes overwritten to make false size claims. Refusals are matched on their
 * reason, so a case cannot pass by failing for another cause. The manifest cases need an
 * environment that provides DOMParser, which plain Node does not.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';
import { describe, expect, it } from 'vitest';
import { normaliseEntryName, unzipPackage } from './package_unzip';
import { unpackBytes } from './package_repository_impl';
import { scormLaunchOf } from './scorm_manifest';

const zip = (files: Zippable) => zipSync(files);
/**
 * Kept small so that 11 one-byte files or 2 MiB of zeros are enough to go over.
 */
const limits = { maxEntries: 10, maxBytes: 1024 * 1024 };

describe('entry names', () => {
  // The last case gives "e" plus a combining accent and expects the single composed letter, so one
  // name spelt in two Unicode forms yields one path.
  it.each([
    ['index.html', 'index.html'],
    ['sco/assets/app.js', 'sco/assets/app.js'],
    ['./sco//page.html', 'sco/page.html'],
    ['sco/./page.html', 'sco/page.html'],
    ['dossier/re\u0301sume\u0301.html', 'dossier/r\u00e9sum\u00e9.html'],
  ])('keeps %j as %j', (name, path) => {
    expect(normaliseEntryName(name)).toEqual({ path });
  });

  // The backslash check runs before the drive letter check, so of the two drive cases only
  // "c:x.html" reaches the latter. "./" is refused because no part of it remains.
  it.each([
    ['../../evil.html'],
    ['sco/../../evil.html'],
    ['/abs.html'],
    ['C:\\x'],
    ['c:x.html'],
    ['sco\\page.html'],
    ['a\0.html'],
    ['./'],
  ])('refuses %j', (name) => {
    expect(normaliseEntryName(name)).toHaveProperty('refused');
  });
});

describe('unzipPackage', () => {
  it('unpacks files in sub-folders and skips folders and links', () => {
    // Level 0 stores "css/site.css" uncompressed while "index.html" is deflated, so both ways of
    // reading an entry are covered. The "escape" entry is a symbolic link because os 3 means Unix
    // and the upper 16 bits of attrs hold the file mode, 0o120777.
    const result = unzipPackage(
      zip({
        'index.html': strToU8('<p>hi</p>'),
        'css/': new Uint8Array(0),
        'css/site.css': [strToU8('p{}'), { level: 0 }],
        escape: [strToU8('/etc/passwd'), { os: 3, attrs: 0o120777 << 16 }],
      }),
      limits,
    );
    expect(result.ok && result.entries.map((e) => [e.path, new TextDecoder().decode(e.bytes)])).toEqual([
      ['index.html', '<p>hi</p>'],
      ['css/site.css', 'p{}'],
    ]);
  });

  // "a/x.html" and "a/./x.html" both normalise to "a/x.html", and a file "a" cannot also be the
  // folder of "a/x.html". The drive letter case accepts either reason, since its backslash is
  // found first.
  it.each<[string, Zippable, RegExp]>([
    ['zip-slip', { 'index.html': strToU8('x'), '../../evil.html': strToU8('x') }, /leaving the folder/],
    ['absolute', { '/abs.html': strToU8('x') }, /absolute/],
    ['drive letter', { 'C:\\x': strToU8('x') }, /backslash|drive/],
    ['backslashes', { 'sco\\a.html': strToU8('x') }, /backslash/],
    ['duplicates after normalising', { 'a/x.html': strToU8('1'), 'a/./x.html': strToU8('2') }, /two entries/],
    ['a file named like a folder', { a: strToU8('1'), 'a/x.html': strToU8('2') }, /two entries/],
    [
      'too many entries',
      Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`f${i}.txt`, strToU8('x')])),
      /too many files/,
    ],
    ['inflating past the cap', { 'zeros.bin': new Uint8Array(2 * 1024 * 1024) }, /larger than allowed/],
  ])('refuses %s', (_, files, reason) => {
    const result = unzipPackage(zip(files), limits);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.reason).toMatch(reason);
  });

  it('counts the size while inflating, not from the headers', () => {
    // Deflate's limit of about 1,032 to 1 means that data holding 2 MiB could always pass the 1
    // MiB budget, so the unzip counts it in steps and never tries the claimed size.
    const bytes = zip({ 'zeros.bin': new Uint8Array(2 * 1024 * 1024) });
    // Claim a tiny inflated size in both headers: the count must still stop it.
    const view = new DataView(bytes.buffer);
    // The only entry's local header starts at byte 0 and keeps the inflated size at offset 22.
    view.setUint32(22, 10, true);
    // Counts back from the end: a 22-byte end record without a comment, then one central record of
    // 46 bytes plus the 9-byte name, so it starts 77 bytes before the end.
    const central = bytes.length - 22 - (46 + 'zeros.bin'.length);
    view.setUint32(central + 24, 10, true);
    const result = unzipPackage(bytes, limits);
    expect(!result.ok && result.reason).toMatch(/larger than allowed/);
  });

  // The text is 8,289 ASCII characters, so the claims are 8289, 8288, 1, 0 and 24867. A low claim
  // must not cut the text short, and a high one must not leave zero bytes after it.
  it.each([
    ['true', (real: number) => real],
    ['too small', (real: number) => real - 1],
    ['far too small', () => 1],
    ['zero', () => 0],
    ['too large', (real: number) => real * 3],
  ])('inflates an entry whole whatever size its header claims (%s)', (_, claim) => {
    const text = Array.from({ length: 400 }, (_, i) => `<p>page line ${i}</p>`).join('\n');
    const bytes = zip({ 'index.html': strToU8(text) });
    const central = bytes.length - 22 - (46 + 'index.html'.length);
    const view = new DataView(bytes.buffer);
    // Only the central record is changed, because the unzip takes the claimed size from there.
    view.setUint32(central + 24, claim(text.length), true);
    const result = unzipPackage(bytes, limits);
    expect(result.ok && result.entries.map((e) => new TextDecoder().decode(e.bytes))).toEqual([text]);
  });

  it('refuses bytes that are not a zip', () => {
    // These 16 bytes are shorter than the 22-byte end record, so the search finds nothing and its
    // plain error becomes the general reason.
    expect(unzipPackage(strToU8('not a zip at all'), limits)).toEqual({
      ok: false,
      reason: 'The package is not a readable zip file',
    });
  });
});

/**
 * Built so that wrong choices show: the default "o2" comes second, its outer item has no resource,
 * and the href needs the "content/" base in front and the item's "?lang=en" behind.
 */
const manifest12 = (href: string, extra = '') => `<?xml version="1.0"?>
<manifest identifier="m" version="1.1" xmlns="http://www.imsproject.org/xsd/imscp_rootv1p1p2"
  xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_rootv1p2">
  <metadata><schema>ADL SCORM</schema><schemaversion>1.2</schemaversion></metadata>
  <organizations default="o2">
    <organization identifier="o1"><title>Other</title><item identifier="x" identifierref="r0"/></organization>
    <organization identifier="o2"><title>Course</title>
      <item identifier="top"><title>Unit</title>
        <item identifier="i1" identifierref="r1" parameters="?lang=en"><title>Lesson</title></item>
      </item>
    </organization>
  </organizations>
  <resources xml:base="content/">
    <resource identifier="r0" type="webcontent" adlcp:scormtype="sco" href="other.html"/>
    <resource identifier="r1" type="webcontent" adlcp:scormtype="sco" href="${href}"/>${extra}
  </resources>
</manifest>`;

describe('scormLaunchOf', () => {
  it.each<[string, string, ReturnType<typeof scormLaunchOf>]>([
    [
      'default organisation, nested item, base and parameters',
      manifest12('sco/index.html'),
      {
        href: 'content/sco/index.html?lang=en',
        version: '1.2',
      },
    ],
    [
      'SCORM 2004 without organisations',
      `<manifest xmlns="http://www.imsglobal.org/xsd/imscp_v1p1" xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_v1p3">
        <metadata><schemaversion>2004 4th Edition</schemaversion></metadata><organizations/>
        <resources><resource identifier="a" adlcp:scormType="asset" href="a.html"/>
        <resource identifier="s" adlcp:scormType="sco" href="shared/launch.html"/></resources></manifest>`,
      { href: 'shared/launch.html', version: '2004' },
    ],
    ['a launch file leaving the package', manifest12('../../evil.html'), undefined],
    ['an absolute launch address', manifest12('https://evil.example/x.html'), undefined],
    ['a manifest with a DOCTYPE', '<!DOCTYPE manifest [<!ENTITY x "y">]><manifest/>', undefined],
    ['not a manifest', '<html/>', undefined],
  ])('%s', (_, text, launch) => {
    expect(scormLaunchOf(text)).toEqual(launch);
  });
});

describe('unpackBytes', () => {
  const scorm = (files: Zippable) => unpackBytes(zip(files), 'scorm', limits);
  // Each case is a function, so unpacking runs inside its own test; an undefined failure means
  // that success is expected.
  it.each<[string, () => ReturnType<typeof unpackBytes>, string | undefined]>([
    ['an HTML package', () => unpackBytes(zip({ 'index.html': strToU8('x') }), 'html', limits), undefined],
    [
      'an HTML package without index.html',
      () => unpackBytes(zip({ 'a.html': strToU8('x') }), 'html', limits),
      'The package has no index.html',
    ],
    [
      'a SCORM package',
      () => scorm({ 'imsmanifest.xml': strToU8(manifest12('sco/index.html')), 'content/sco/index.html': strToU8('x') }),
      undefined,
    ],
    [
      'a SCORM package without its launch file',
      () => scorm({ 'imsmanifest.xml': strToU8(manifest12('sco/index.html')) }),
      'The package lacks its launch file',
    ],
    [
      'a SCORM package without a manifest',
      () => scorm({ 'index.html': strToU8('x') }),
      'The package has no imsmanifest.xml',
    ],
  ])('%s', (_, run, failure) => {
    const result = run();
    expect(result.isLeft ? result.value.message : undefined).toBe(failure);
  });
});
