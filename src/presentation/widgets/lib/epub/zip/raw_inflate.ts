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
  inflateRawSync(data: Uint8Array, options: { maxOutputLength: number }): Uint8Array;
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
      inflated = zlib.inflateRawSync(data, { maxOutputLength: size + 1 });
    } catch (error) {
      // Output that would pass the limit.
      if ((error as { code?: unknown }).code === 'ERR_BUFFER_TOO_LARGE') return undefined;
      throw error;
    }
    if (inflated.length !== size) return undefined;
    // A plain array of its own: a small Node buffer may be a view into a shared pool.
    return inflated.byteLength === inflated.buffer.byteLength
      ? new Uint8Array(inflated.buffer, inflated.byteOffset, inflated.length)
      : new Uint8Array(inflated);
  };
}

const zlib = nodeZlib();

/** The fastest synchronous inflater the platform has. */
export const platformInflate: RawInflate = zlib ? zlibInflate(zlib) : fflateInflate;

/** Whether the platform's synchronous inflater is native code, which no asynchronous one beats. */
export const hasNativeInflate = zlib !== undefined;
