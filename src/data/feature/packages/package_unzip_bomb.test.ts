import { deflateRawSync, constants } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { unzipPackage } from './package_unzip';

const MiB = 1024 * 1024;
const inflated = vi.hoisted(() => ({ bytes: 0, largest: 0, peakBuffers: 0 }));

// Counts every byte fflate hands out, so a test can tell how far a bomb was inflated.
vi.mock('fflate', async (importOriginal) => {
  const real = await importOriginal<typeof import('fflate')>();
  class CountingInflate extends real.Inflate {
    constructor(ondata?: (chunk: Uint8Array, final: boolean) => void) {
      super((chunk, final) => {
        inflated.bytes += chunk.length;
        inflated.largest = Math.max(inflated.largest, chunk.length);
        ondata?.(chunk, final);
        inflated.peakBuffers = Math.max(inflated.peakBuffers, process.memoryUsage().arrayBuffers);
      });
    }
  }
  const inflateSync = (data: Uint8Array, opts?: { out?: Uint8Array }) => {
    const out = real.inflateSync(data, opts);
    inflated.bytes += out.length;
    inflated.largest = Math.max(inflated.largest, out.length);
    return out;
  };
  return { ...real, Inflate: CountingInflate, inflateSync };
});

/** Raw deflate data of `mib` MiB of zeros, made from one flushed MiB repeated: about 1 KiB per MiB. */
function zeros(mib: number): Uint8Array {
  const one = deflateRawSync(new Uint8Array(MiB), { finishFlush: constants.Z_SYNC_FLUSH });
  const out = new Uint8Array(one.length * mib + 2);
  for (let i = 0; i < mib; i++) out.set(one, i * one.length);
  out.set([0x03, 0x00], one.length * mib); // an empty final block
  return out;
}

/** A zip of one deflated entry whose headers claim `claimed` bytes. */
function zipOf(name: string, data: Uint8Array, claimed: number): Uint8Array {
  const nameBytes = new TextEncoder().encode(name);
  const local = new Uint8Array(30 + nameBytes.length);
  const lv = new DataView(local.buffer);
  lv.setUint32(0, 0x04034b50, true);
  lv.setUint16(4, 20, true);
  lv.setUint16(8, 8, true);
  lv.setUint32(18, data.length, true);
  lv.setUint32(22, claimed, true);
  lv.setUint16(26, nameBytes.length, true);
  local.set(nameBytes, 30);
  const central = new Uint8Array(46 + nameBytes.length);
  const cv = new DataView(central.buffer);
  cv.setUint32(0, 0x02014b50, true);
  cv.setUint16(4, 20, true);
  cv.setUint16(6, 20, true);
  cv.setUint16(10, 8, true);
  cv.setUint32(20, data.length, true);
  cv.setUint32(24, claimed, true);
  cv.setUint16(28, nameBytes.length, true);
  central.set(nameBytes, 46);
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, 1, true);
  ev.setUint16(10, 1, true);
  ev.setUint32(12, central.length, true);
  ev.setUint32(16, local.length + data.length, true);
  const zip = new Uint8Array(local.length + data.length + central.length + end.length);
  zip.set(local, 0);
  zip.set(data, local.length);
  zip.set(central, local.length + data.length);
  zip.set(end, local.length + data.length + central.length);
  return zip;
}

describe('a zip bomb', () => {
  const cap = 32 * MiB;
  const limits = { maxEntries: 10, maxBytes: cap };

  it.each([
    ['one 1 GiB entry, claimed truly', 1024, 1024 * MiB],
    ['a 600 MiB entry claiming 1 000 bytes', 600, 1000],
    ['a 600 MiB entry claiming nothing', 600, 0],
  ])('is refused just past the cap: %s', (_, mib, claimed) => {
    inflated.bytes = 0;
    inflated.largest = 0;
    const result = unzipPackage(zipOf('index.html', zeros(mib), claimed), limits);
    expect(result).toEqual({ ok: false, reason: 'The package is larger than allowed once unpacked' });
    // One step of compressed input inflates to at most about 16.5 MiB.
    expect(inflated.bytes).toBeGreaterThan(cap);
    expect(inflated.bytes).toBeLessThan(cap + 17 * MiB);
    expect(inflated.largest).toBeLessThan(17 * MiB);
  });

  it('holds memory well under the default cap while refusing a lying 1 GiB entry', () => {
    const bomb = zipOf('index.html', zeros(1024), 1000);
    const before = process.memoryUsage().arrayBuffers;
    inflated.peakBuffers = 0;
    const result = unzipPackage(bomb);
    expect(!result.ok && result.reason).toBe('The package is larger than allowed once unpacked');
    // Keeping what was inflated until the cap is passed would hold more than 512 MiB here.
    expect((inflated.peakBuffers - before) / MiB).toBeLessThan(256);
  });

  it.each([
    ['claimed truly', 24 * MiB],
    ['claiming 1 000 bytes', 1000],
  ])('just under the cap unpacks whole (%s)', (_, claimed) => {
    const result = unzipPackage(zipOf('index.html', zeros(24), claimed), limits);
    expect(result.ok && result.entries.map((e) => [e.path, e.bytes.length, e.bytes.every((b) => b === 0)])).toEqual([
      ['index.html', 24 * MiB, true],
    ]);
  });
});
