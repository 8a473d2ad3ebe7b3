// The package benchmark's page: the reader's path (unpack, hand over, the host's
// page loaded) against inflating the same zip alone, both in this page.
import { unzipSync } from 'fflate';
import { Clock, type CancelTimer } from '../src/domain/core/clock';
import { unpackBytes } from '../src/data/feature/packages/package_repository_impl';
import { PackageBridge } from '../src/presentation/feature/content_player/readers/packages/package_bridge';

class PageClock extends Clock {
  now() {
    return Date.now();
  }
  setTimeout(callback: () => void, ms: number): CancelTimer {
    const id = window.setTimeout(callback, ms);
    return () => window.clearTimeout(id);
  }
  setInterval(callback: () => void, ms: number): CancelTimer {
    const id = window.setInterval(callback, ms);
    return () => window.clearInterval(id);
  }
}

const LIMITS = { maxEntries: 10_000, maxBytes: 512 * 1024 * 1024 };
let zip: Uint8Array | undefined;

async function load(): Promise<number> {
  zip = new Uint8Array(await (await fetch('/package.zip')).arrayBuffer());
  return zip.length;
}

function inflateAlone(): number {
  const start = performance.now();
  const files = unzipSync(zip!);
  if (!files['index.html']) throw new Error('no index.html');
  return performance.now() - start;
}

/** Our checked unpacking alone, for the breakdown. */
function unpackAlone(): number {
  const start = performance.now();
  const unpacked = unpackBytes(zip!, 'html', LIMITS);
  if (unpacked.isLeft) throw new Error(unpacked.value.message);
  return performance.now() - start;
}

/** From the reader's start to the package's page loaded in the host's frame; the visit is deleted after. */
async function reader(hostPage: string): Promise<number> {
  const start = performance.now();
  const unpacked = unpackBytes(zip!, 'html', LIMITS);
  if (unpacked.isLeft) throw new Error(unpacked.value.message);
  const frame = document.createElement('iframe');
  frame.sandbox.value = 'allow-scripts allow-same-origin allow-forms';
  frame.src = hostPage;
  document.body.append(frame);
  let bridge: PackageBridge | undefined;
  const ms = await new Promise<number>((resolve, reject) => {
    bridge = new PackageBridge(
      new URL(hostPage).origin,
      {
        loaded: () => resolve(performance.now() - start),
        failed: (reason) => reject(new Error(reason)),
        longPress: () => undefined,
        openLink: () => undefined,
        scorm: () => undefined,
      },
      new PageClock(),
    );
    bridge.attach(frame.contentWindow!, 'html', unpacked.value);
  });
  await bridge?.close();
  frame.remove();
  return ms;
}

Object.assign(window, { packagesBench: { load, inflateAlone, unpackAlone, reader } });
