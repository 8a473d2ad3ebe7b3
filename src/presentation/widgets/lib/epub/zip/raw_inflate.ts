import { inflateSync } from 'fflate';

/**
 * Inflates raw deflate data that must come to exactly `size` bytes. The
 * result is undefined when it comes to more or fewer; output never grows
 * beyond `size` plus one byte, whatever the data claims. Corrupt data throws.
 */
export type RawInflate = (data: Uint8Array, size: number) => Uint8Array | undefined;

export const fflateInflate: RawInflate = (data, size) => {
  // One spare byte shows data that inflates past its declared size.
  const out = new Uint8Array(size + 1);
  const inflated = inflateSync(data, { out });
  return inflated.length === size ? out.subarray(0, size) : undefined;
};

interface NodeZlib {
  inflateRawSync(data: Uint8Array, options: { maxOutputLength: number; chunkSize: number }): Uint8Array;
}

interface NodeProcess {
  getBuiltinModule?(id: string): unknown;
}

/** The zlib of Node, where the engine runs there (tests, tools); it is native and several times faster. */
function nodeZlib(): NodeZlib | undefined {
  const process = (globalThis as { process?: NodeProcess }).process;
  const zlib = typeof process?.getBuiltinModule === 'function' ? process.getBuiltinModule('node:zlib') : undefined;
  return typeof (zlib as Partial<NodeZlib> | undefined)?.inflateRawSync === 'function' ? (zlib as NodeZlib) : undefined;
}

function zlibInflate(zlib: NodeZlib): RawInflate {
  return (data, size) => {
    let inflated: Uint8Array;
    try {
      // One chunk for the whole output spares joining chunks afterwards.
      inflated = zlib.inflateRawSync(data, { maxOutputLength: size + 1, chunkSize: Math.max(64, size + 1) });
    } catch (error) {
      // Output that would pass the limit.
      if ((error as { code?: unknown }).code === 'ERR_BUFFER_TOO_LARGE') return undefined;
      throw error;
    }
    if (inflated.length !== size) return undefined;
    // A plain array over memory of its own: a small Node buffer may be a view into a shared pool.
    return inflated.buffer.byteLength <= size + 1
      ? new Uint8Array(inflated.buffer, inflated.byteOffset, inflated.length)
      : new Uint8Array(inflated);
  };
}

const zlib = nodeZlib();

/** The fastest synchronous inflater the platform has. */
export const platformInflate: RawInflate = zlib ? zlibInflate(zlib) : fflateInflate;

/** Whether the platform's synchronous inflater is native code, which no asynchronous one beats. */
export const hasNativeInflate = zlib !== undefined;

/**
 * Inflates through the platform's `DecompressionStream`, native code in the
 * browser, as `RawInflate` does; undefined also where it fails, so the caller
 * can read synchronously for the failure's own words.
 */
export async function streamInflate(data: Uint8Array, size: number): Promise<Uint8Array | undefined> {
  const stream = new DecompressionStream('deflate-raw');
  const writer = stream.writable.getWriter();
  // Failures show on the reading side.
  writer.write(data as Uint8Array<ArrayBuffer>).catch(() => undefined);
  writer.close().catch(() => undefined);
  const reader = stream.readable.getReader();
  const out = new Uint8Array(size);
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (length + value.length > size) {
        reader.cancel().catch(() => undefined);
        return undefined;
      }
      out.set(value, length);
      length += value.length;
    }
  } catch {
    return undefined;
  }
  return length === size ? out : undefined;
}

/** Whether entries are better inflated through the stream inflater: where it is native and the sync one is not. */
export const prefersStreamInflate = !hasNativeInflate && typeof DecompressionStream === 'function';
