import { join } from 'node:path';
import { cssStyleTags } from './css_style_tags';
import { bundleReactPage } from './page_bundle';

/**
 * Bundles a forum bench page with the views' own style sheets, as the app loads
 * them, and every picture the cards ask for as one blank pixel.
 */
export function bundleForumPage(file: string): Promise<string> {
  return bundleReactPage(file, {
    loader: { '.svg': 'dataurl', '.png': 'dataurl' },
    plugins: [cssStyleTags()],
    define: { 'import.meta.glob': 'forumBenchGlob' },
    inject: [join(import.meta.dirname, 'forum_bench_globals.ts')],
  });
}
