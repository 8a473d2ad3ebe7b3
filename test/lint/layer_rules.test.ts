// @vitest-environment node
import { existsSync } from 'node:fs';
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it, test } from 'vitest';
import appRules from '../../eslint/layer_rules.js';
import {
  ALLOWED_COLOURS,
  ALLOWED_HOLDERS,
  ALLOWED_IMPORTS,
  ALLOWED_LOCATORS,
  ONLINE_ONLY_WRITES,
} from '../../eslint/layer_allowances.js';

// RuleTester registers its cases through these three hooks; vitest's functions are handed over so
// that each planted snippet shows up as a test of its own.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * This folder is test/lint, so two steps up is the project root. The allowance lists name files
 * relative to src, which is what at() prepends.
 */
const ROOT = path.resolve(import.meta.dirname, '..', '..');
const at = (file: string) => path.join(ROOT, 'src', file);

/**
 * All snippets go through the TypeScript parser, since some use type imports, import = require or
 * JSX.
 */
const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

const {
  layers,
  'console-alias': consoleAlias,
  'theme-colours': themeColours,
  'online-writes': onlineWrites,
} = appRules.rules;

// Files planted where the rules look; one path per place.
const CORE = at('presentation/core/services/planted.ts');
/**
 * A plain kit widget: the cases let it use core, other kit widgets, the domain and lib engines,
 * and refuse features, inverted_u and the data layer.
 */
const KIT = at('presentation/widgets/buttons/planted.tsx');
/**
 * An index file, planted to show that a re-export is judged like an import.
 */
const KIT_BARREL = at('presentation/widgets/buttons/index.ts');
/**
 * Lies under widgets like the kit but is judged as a feature: reaching login is refused in the
 * words used between features.
 */
const COMPOSITE = at('presentation/widgets/content_list/planted.ts');
/**
 * The .tsx ending matters, as the parser reads JSX by file extension and one colour case holds a
 * div.
 */
const FEATURE = at('presentation/feature/login/planted.tsx');
/**
 * Differs from FEATURE by the test ending; the cases let it import another feature and call
 * controllerHolder().
 */
const FEATURE_TEST = at('presentation/feature/login/planted.test.ts');
const STAGE = at('presentation/di/planted.ts');
/**
 * Lies outside the layer folders; the namespace import of the registry that FEATURE is refused
 * passes here.
 */
const ROOT_FILE = at('tavoro_lms/planted.ts');
const DOMAIN = at('domain/feature/auth/planted.ts');
const DOMAIN_TEST = at('domain/feature/auth/planted.test.ts');
const DATA = at('data/feature/auth/planted.ts');
const VIEW = at('presentation/feature/login/planted_view.tsx');
const CORE_STATE = at('presentation/core/state/planted.ts');
/**
 * An engine has a folder of its own under src: it may hold raw colours but import nothing of the
 * app.
 */
const ENGINE = at('epub_cfi/planted.ts');

/**
 * Relative to FEATURE's folder: three steps up from presentation/feature/login is src. A file
 * elsewhere needs its own path, as the ROOT_FILE case shows.
 */
const REGISTRY_FROM_FEATURE = '../../../domain/core/registry';

/**
 * Expects exactly one report whose message matches; RuleTester fails a case with none or with two.
 */
const invalid = (filename: string, code: string, message: RegExp) => ({ filename, code, errors: [{ message }] });

/**
 * Taken from the live list, so the stale case below follows it as entries change. The list must
 * hold at least one entry, or at() gets undefined and throws.
 */
const [staleFile] = Object.keys(ALLOWED_IMPORTS);

// Each case pairs a planted path with a snippet, so the same import may be valid for one path and
// refused for another. The stale case lints an empty module under an excepted file's name and
// expects one error for each import allowed to it.
tester.run('layers', layers, {
  valid: [
    // A kit widget builds on core, other kit widgets, the domain and engines.
    {
      filename: KIT,
      code: `import { FONT_FAMILY } from '../../core/theme/theme';
        import { LoaderView } from '../loader/loader_view';
        import type { Clock } from '../../../domain/core/clock';
        import { EpubView } from '../lib/epub/epub_view';`,
    },
    { filename: CORE, code: `import type { X } from '../../../domain/feature/course_content/course_content';` },
    {
      filename: FEATURE,
      code: `import { Button } from '../../widgets/buttons/button'; import '../../core/theme/theme';`,
    },
    { filename: COMPOSITE, code: `import { Chip } from '../single_selection_chip/chip';` },
    { filename: STAGE, code: `import { loginFeature } from '../feature/login/login_module';` },
    { filename: FEATURE_TEST, code: `import { DashboardController } from '../dashboard/dashboard_controller';` },
    { filename: DOMAIN, code: `import { Subject } from 'rxjs'; import { format } from 'date-fns/format';` },
    { filename: DOMAIN_TEST, code: `import { describe } from 'vitest';` },
    { filename: FEATURE, code: `import { Registry, type Token } from '${REGISTRY_FROM_FEATURE}';` },
    { filename: ROOT_FILE, code: `import * as di from '../domain/core/registry'; di.getIt();` },
    {
      filename: FEATURE,
      code: `useController(LoginPageController); useController(ContentAreaViewState, { tag: '4' });`,
    },
    // Pictures of the feature's own and of the shared assets, by glob or address.
    { filename: FEATURE, code: `import.meta.glob('../../assets/images/*.svg', { eager: true });` },
    { filename: FEATURE, code: `const worker = new URL('./login_worker.ts', import.meta.url);` },
    { filename: CORE_STATE, code: `import { controllerHolder } from './use_controller'; controllerHolder().put(x);` },
    { filename: STAGE, code: `import { controllerHolder } from '../core/state/use_controller'; controllerHolder();` },
    {
      filename: FEATURE_TEST,
      code: `import { controllerHolder } from '../../core/state/use_controller'; controllerHolder();`,
    },
  ],
  invalid: [
    invalid(CORE, `import { A } from '../../feature/content_area/a';`, /presentation core imports no feature/),
    invalid(CORE, `import '../../widgets/content_list/list';`, /presentation core imports no feature/),
    invalid(
      CORE,
      `const load = () => import('../../feature/login/login_page');`,
      /presentation core imports no feature/,
    ),
    invalid(KIT, `import { LoginPage } from '../../feature/login/login_page';`, /kit widget imports only/),
    invalid(KIT, `import { TabPages } from '../inverted_u/tab_pages';`, /kit widget imports only/),
    invalid(
      KIT,
      `import { Auth } from '../../../data/feature/auth/auth';`,
      /presentation layer must not import from data/,
    ),
    // Re-exports through widgets/ carry no feature past the rule.
    invalid(KIT_BARREL, `export { LoginPage } from '../../feature/login/login_page';`, /kit widget imports only/),
    invalid(KIT_BARREL, `export * from '../kit_gallery/kit_gallery_page';`, /kit widget imports only/),
    invalid(COMPOSITE, `import '../../feature/login/login_page';`, /widgets\/content_list reaches login/),
    invalid(
      FEATURE,
      `import { ContentListView } from '../../widgets/content_list/view';`,
      /login reaches widgets\/content_list/,
    ),
    invalid(FEATURE, `import { Dash } from '../dashboard/dashboard_page';`, /login reaches dashboard/),
    invalid(FEATURE, `import * as di from '${REGISTRY_FROM_FEATURE}';`, /namespace import of the registry/),
    invalid(
      FEATURE,
      `import { getIt as locate } from '${REGISTRY_FROM_FEATURE}';`,
      /getIt belongs to the composition root/,
    ),
    invalid(FEATURE, `export { getIt } from '${REGISTRY_FROM_FEATURE}';`, /getIt belongs to the composition root/),
    invalid(FEATURE, `export * from '${REGISTRY_FROM_FEATURE}';`, /registry's module as a whole/),
    invalid(FEATURE, `void import('${REGISTRY_FROM_FEATURE}').then((m) => m.getIt());`, /registry's module as a whole/),
    invalid(
      FEATURE,
      `const nav = useController(NavigationService);`,
      /useController holds screen controllers, not NavigationService/,
    ),
    invalid(FEATURE, `const x = useController(tokens[0]);`, /not a computed token/),
    invalid(
      FEATURE,
      `import { useController as held } from '../../core/state/use_controller'; held(AlertService);`,
      /not AlertService/,
    ),
    invalid(FEATURE, `import di = require('${REGISTRY_FROM_FEATURE}');`, /registry's module as a whole/),
    invalid(CORE, `import page = require('../../feature/login/login_page');`, /presentation core imports no feature/),
    invalid(DOMAIN, `import { observable } from 'mobx';`, /the domain uses only rxjs, date-fns; mobx/),
    invalid(DOMAIN, `import type { ReactNode } from 'react';`, /the domain uses only/),
    invalid(DOMAIN, `import { readFile } from 'node:fs';`, /the domain uses only/),
    invalid(DOMAIN, `import { describe } from 'vitest';`, /the domain uses only/),
    invalid(
      DOMAIN,
      `import { x } from '../../../presentation/core/x';`,
      /domain layer must not import from presentation/,
    ),
    invalid(DATA, `import { useState } from 'react';`, /data layer imports no react/),
    invalid(FEATURE, `import axios from 'axios';`, /presentation layer imports no axios/),
    invalid(ENGINE, `import { Logger } from '../domain/core/logger';`, /engine epub_cfi imports nothing of the app/),
    // Kinds of import that once slipped past: a computed path, a glob or an address into another feature,
    // and the controller holder reached from a view, also under another name.
    invalid(FEATURE, 'const page = import(`../${name}/page`);', /computed path/),
    invalid(FEATURE, `const page = import(name);`, /computed path/),
    invalid(FEATURE, `const page = require(name);`, /computed path/),
    invalid(FEATURE, `import.meta.glob('../dashboard/*_page.tsx');`, /login reaches dashboard/),
    invalid(FEATURE, `import.meta.glob(['./*.ts', '../dashboard/**/*.ts']);`, /login reaches dashboard/),
    invalid(FEATURE, `import.meta.glob(patterns);`, /computed path/),
    invalid(FEATURE, `new URL('../dashboard/dashboard_worker.ts', import.meta.url);`, /login reaches dashboard/),
    invalid(
      VIEW,
      `import { controllerHolder } from '../../core/state/use_controller'; controllerHolder().find(A);`,
      /controllerHolder\(\) belongs to core\/state/,
    ),
    invalid(
      VIEW,
      `import { controllerHolder as holder } from '../../core/state/use_controller'; const h = holder; h().find(A);`,
      /controllerHolder\(\) belongs to core\/state/,
    ),
    // An exception that is gone must leave the list.
    {
      filename: at(staleFile),
      code: `export {};`,
      errors: ALLOWED_IMPORTS[staleFile].map(() => ({ message: /no longer has the allowed import of/ })),
    },
  ],
});

// Direct console calls are left to the no-console rule, and a parameter called console hides the
// global; both are valid. What gets reported is the global object held under another name, reached
// through globalThis or window, or passed on.
tester.run('console-alias', consoleAlias, {
  valid: [
    { filename: FEATURE, code: `console.log('no-console sees this one');` },
    { filename: FEATURE, code: `function print(console: { info(t: string): void }) { console.info('x'); }` },
  ],
  invalid: [
    invalid(FEATURE, `const out = console; out.log('x');`, /no alias/),
    invalid(FEATURE, `const { warn } = console; warn('x');`, /no alias/),
    invalid(FEATURE, `globalThis.console.log('x');`, /no alias/),
    invalid(FEATURE, `window['console'].error('x');`, /no alias/),
    invalid(FEATURE, `record(console);`, /no alias/),
  ],
});

/**
 * The first allowed file and its count; reading them from the list keeps the limit cases right
 * when the figures change.
 */
const [colourFile, colourCount] = Object.entries(ALLOWED_COLOURS)[0];
/**
 * Writes n declarations with distinct names. The remainder keeps each colour at six digits: c12
 * gets '#000002'.
 */
const colours = (n: number) => Array.from({ length: n }, (_, i) => `const c${i} = '#00000${i % 10}';`).join('\n');

// The limit is tested at and just past its value: exactly colourCount colours pass, and one more
// gives one error for the file, not one for each colour. '#main-content' shows that a leading #
// alone makes no colour.
tester.run('theme-colours', themeColours, {
  valid: [
    { filename: at('presentation/core/theme/app_colors.ts'), code: `export const accent = '#FF6600';` },
    { filename: ENGINE, code: `const track = 'rgba(255, 255, 255, 0.5)';` },
    { filename: FEATURE_TEST, code: `expect(color).toBe('#001955');` },
    { filename: FEATURE, code: `const anchor = '#main-content'; const tone = AppColors.accent;` },
    { filename: at(colourFile), code: colours(colourCount) },
  ],
  invalid: [
    invalid(FEATURE, `const c = '#FF6600';`, /a raw colour/),
    invalid(FEATURE, `const c = <div style={{ color: 'rgba(0, 0, 0, 0.5)' }} />;`, /a raw colour/),
    invalid(FEATURE, 'const border = `1px solid #ccc`;', /a raw colour/),
    invalid(FEATURE, `const c = 'hsl(20, 100%, 50%)';`, /a raw colour/),
    // A file with colours of its own may not add one more.
    invalid(at(colourFile), colours(colourCount + 1), /a raw colour/),
  ],
});

const [holderFile, holderCount] = Object.entries(ALLOWED_HOLDERS)[0];
/**
 * One import followed by n calls; as n equal to the count passes, the import line is not counted
 * as a call.
 */
const holderCalls = (n: number) =>
  `import { controllerHolder } from '../../core/state/use_controller';\n${'controllerHolder();\n'.repeat(n)}`;

// Runs the layers rule again under another title, for the counted allowance: the exact number
// passes, one more is refused, and one fewer asks for the figure to be lowered, so an allowance
// cannot stay above what the file uses.
tester.run('layers: counted holder calls', layers, {
  valid: [{ filename: at(holderFile), code: holderCalls(holderCount) }],
  invalid: [
    {
      filename: at(holderFile),
      code: holderCalls(holderCount + 1),
      errors: [{ message: /controllerHolder\(\) belongs/ }],
    },
    // Fewer than allowed: the allowance comes down with the code.
    { filename: at(holderFile), code: holderCalls(holderCount - 1), errors: [{ message: /lower it/ }] },
  ],
});

const [writeFile, { count: writeCount }] = Object.entries(ONLINE_ONLY_WRITES)[0];
/**
 * The calls sit in an async function with api as its parameter; n = 0 leaves the body empty.
 */
const writes = (n: number) => `async function send(api) {\n${'  await api.apiPost(path, body);\n'.repeat(n)}}`;

// The same writes are refused in a data file and pass in a data test or in presentation core. In
// data, an API write method counts however these cases reach it: by name, by a string key, or
// taken off into a variable first. sendWrite and apiGet pass.
tester.run('online-writes', onlineWrites, {
  valid: [
    { filename: DATA, code: `const r = await this.remoteApi.sendWrite('POST', path, body); await api.apiGet(path);` },
    { filename: at(writeFile), code: writes(writeCount) },
    { filename: at('data/feature/auth/planted.test.ts'), code: writes(1) },
    { filename: CORE, code: writes(1) },
  ],
  invalid: [
    invalid(DATA, writes(1), /goes through the outbox/),
    invalid(DATA, `await this.remoteApi.apiPut(path, body);`, /goes through the outbox/),
    invalid(DATA, `await this.remoteApi['apiDelete'](path);`, /goes through the outbox/),
    invalid(DATA, `const patch = this.remoteApi.apiPatch; await patch(path, body);`, /goes through the outbox/),
    invalid(at(writeFile), writes(writeCount + 1), /goes through the outbox/),
    invalid(at(writeFile), writes(writeCount - 1), /lower it/),
  ],
});

describe('the list of exceptions', () => {
  // A file that is gone is never linted, so its entry would never be reported stale.
  test.each(
    Object.entries({ ALLOWED_IMPORTS, ALLOWED_LOCATORS, ALLOWED_COLOURS, ALLOWED_HOLDERS, ONLINE_ONLY_WRITES }),
  )('%s names only files that exist', (_list, entries) => {
    // Comparing the names with an empty list, not a count, makes a failure print the files that
    // are gone.
    const missing = Object.keys(entries).filter((file) => !existsSync(at(file)));
    expect(missing).toEqual([]);
  });

  // Each list's committed size: an entry added fails here, and one paid off brings the figure down with it.
  const COMMITTED = {
    ALLOWED_IMPORTS: 4,
    ALLOWED_LOCATORS: 4,
    ALLOWED_COLOURS: 359,
    ALLOWED_HOLDERS: 30,
    ONLINE_ONLY_WRITES: 7,
  };
  // Brings three entry shapes to one sum: a list counts its items, a number itself, an object its
  // count. Entries ['x', 'y'], 3 and { count: 2 } give 7.
  const size = (list: Record<string, string[] | number | { count: number }>) =>
    Object.values(list).reduce<number>(
      (sum, entry) => sum + (Array.isArray(entry) ? entry.length : typeof entry === 'number' ? entry : entry.count),
      0,
    );
  test.each(
    Object.entries({ ALLOWED_IMPORTS, ALLOWED_LOCATORS, ALLOWED_COLOURS, ALLOWED_HOLDERS, ONLINE_ONLY_WRITES }),
  )('%s holds its committed size', (name, list) => {
    // The match is exact, so a smaller total fails as well as a larger one. Moving an allowance
    // between two files of one list leaves the sum as it was and passes. A list without a figure
    // in COMMITTED reads undefined and fails.
    expect(size(list)).toBe(COMMITTED[name as keyof typeof COMMITTED]);
  });
});
