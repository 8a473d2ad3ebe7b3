import { readFile } from 'node:fs/promises';
import type { Plugin } from 'esbuild';

/** The app's CSS imports as style tags added when the bundle runs, as Vite serves them, so bench pages draw styled. */
export function cssStyleTags(): Plugin {
  return {
    name: 'css-style-tags',
    setup(build) {
      build.onLoad({ filter: /\.css$/ }, async (args) => ({
        contents: `const style = document.createElement('style');
style.textContent = ${JSON.stringify(await readFile(args.path, 'utf8'))};
document.head.appendChild(style);`,
        loader: 'js',
      }));
    },
  };
}
