import { defineConfig, type Plugin } from 'vitest/config';

// Views render the rich-text editor at once, as they do in the app once its download has come: the lazy
// module waits for the editor when a test file first imports it, so files that never show it skip its load.
const editorLoadedOnImport: Plugin = {
  name: 'editor-loaded-on-import',
  transform(code, id) {
    if (!id.endsWith('/widgets/text_editor/lazy_text_editor.tsx')) return undefined;
    return { code: `${code}\nawait loadTextEditor();\n`, map: null };
  },
};

export default defineConfig({
  plugins: [editorLoadedOnImport],
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'dev-backend/**/*.test.ts',
      'test/**/*.test.{ts,tsx}',
      'package_host/**/*.test.js',
      'bench/**/*.test.ts',
    ],
    setupFiles: ['test/setup.ts'],
    testTimeout: 20000,
    // A loaded machine can still lose a race; a real fault fails the second run too.
    retry: Number(process.env.UNIT_RETRY ?? 1),
  },
});
