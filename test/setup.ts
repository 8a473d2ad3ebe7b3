import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { installNetworkGuard } from './support/network_guard';
import { loadTextEditor } from '../src/presentation/widgets/text_editor/lazy_text_editor';

// Unit tests reach only this machine: a test that tries another host fails, whatever caught the error.
const guard = installNetworkGuard();
afterEach(() => {
  const attempts = guard.attempts.splice(0);
  if (attempts.length) throw new Error(`this test tried to leave the machine: ${attempts.join(', ')}`);
});

// Views render the rich-text editor at once, as they do in the app once its download has come.
await loadTextEditor();
