// The app's own import rules: layers one way (also through import()), a
// feature reaches another only through the domain, kit widgets and the
// presentation core stay below every feature, engines stand alone, the
// registry's global look-up stays at the composition root, nothing prints
// around the logger, and colours come from the theme.
import path from 'node:path';
import {
  ALLOWED_COLOURS,
  ALLOWED_HOLDERS,
  ALLOWED_IMPORTS,
  ALLOWED_LOCATORS,
  ONLINE_ONLY_WRITES,
} from './layer_allowances.js';

const SRC = path.resolve(import.meta.dirname, '..', 'src');

const ENGINES = ['video_player_velmo', 'epub_cfi', 'presentation/widgets/lib/epub'];

// Widgets that assemble feature screens: ruled as feature code.
const COMPOSITES = ['content_list', 'inverted_u', 'kit_gallery'];

const toRel = (file) => path.relative(SRC, file).split(path.sep).join('/');

/**
 * Where a file lies: its layer, its feature (composite widgets count as
 * features), and within presentation its part: core, kit, feature or the stage.
 */
export function placeOf(file) {
  const rel = toRel(file);
  if (rel.startsWith('..')) return { layer: 'outside', rel };
  const engine = ENGINES.find((root) => rel === root || rel.startsWith(`${root}/`));
  if (engine) return { layer: 'engine', engine, rel };
  const [layer, second, third] = rel.split('/');
  if (layer === 'presentation') {
    if (second === 'feature') return { layer, part: 'feature', feature: third, rel };
    if (second === 'widgets') {
      const composite = COMPOSITES.includes(third) ? third : undefined;
      return composite ? { layer, part: 'feature', feature: `widgets/${composite}`, rel } : { layer, part: 'kit', rel };
    }
    if (second === 'di') return { layer, part: 'stage', rel };
    return { layer, part: 'core', rel };
  }
  return { layer, feature: second === 'feature' ? third : undefined, rel };
}

const REACT = /^(react|react-dom|mobx-react-lite|react-i18next|@ionic\/.*)(\/.*)?$/;
const packageName = (spec) =>
  spec
    .split('/')
    .slice(0, spec.startsWith('@') ? 2 : 1)
    .join('/');

// The domain names the packages it may use; every other layer names the ones it may not.
const DOMAIN_PACKAGES = ['rxjs', 'date-fns'];
const DOMAIN_TEST_PACKAGES = ['vitest'];
const FORBIDDEN_PACKAGES = {
  data: [REACT],
  presentation: [/^axios(\/.*)?$/],
};

function packageProblem(from, spec, isTest) {
  if (spec.startsWith('node:') && from.layer !== 'domain') return undefined;
  if (from.layer === 'domain') {
    const allowed = isTest ? [...DOMAIN_PACKAGES, ...DOMAIN_TEST_PACKAGES] : DOMAIN_PACKAGES;
    return allowed.includes(packageName(spec))
      ? undefined
      : `the domain uses only ${DOMAIN_PACKAGES.join(', ')}; ${spec} is not one of them`;
  }
  const forbidden = FORBIDDEN_PACKAGES[from.layer] ?? [];
  return forbidden.some((re) => re.test(spec)) ? `the ${from.layer} layer imports no ${spec}` : undefined;
}

// Which layers each layer may import; the composition root sees all.
const LAYERS_SEEN = {
  domain: ['domain'],
  data: ['data', 'domain'],
  // The engines are view components: the screens draw them.
  presentation: ['presentation', 'domain', 'engine'],
};

function problem(from, spec, target, isTest) {
  if (target === undefined) return packageProblem(from, spec, isTest);
  if (target.layer === 'outside') return undefined;
  if (from.layer === 'engine') {
    // An engine may build on another engine, never on the app.
    return target.layer === 'engine' ? undefined : `the engine ${from.engine} imports nothing of the app`;
  }
  const seen = LAYERS_SEEN[from.layer];
  if (seen && !seen.includes(target.layer)) return `the ${from.layer} layer must not import from ${target.layer}/`;
  // Tests may wire real collaborators of other features.
  if (isTest || target.layer === 'domain') return undefined;
  if (from.part === 'kit' && target.layer !== 'engine' && target.part !== 'kit' && target.part !== 'core') {
    return `a kit widget imports only the presentation core, other kit widgets, the domain and engines, not ${target.rel}`;
  }
  if (from.part === 'core' && (target.part === 'feature' || target.part === 'stage')) {
    return `the presentation core imports no feature (${target.rel}); put the contract in core and let the feature implement it`;
  }
  if (from.feature && target.feature && from.feature !== target.feature) {
    return `the feature ${from.feature} reaches ${target.feature} only through the domain's types`;
  }
  return undefined;
}

const GLOBAL_LOOKUPS = new Set(['getIt', 'setGlobalRegistry']);
const REGISTRY_MODULE = 'domain/core/registry.ts';
const MAY_LOOK_UP = (rel) => rel.startsWith('tavoro_lms/') || rel === 'presentation/core/state/use_controller.ts';
// What `useController` may hold: screen controllers and screen state holders.
const HELD_NAME = /(Controller|State)$/;
// The holder itself is reached only where screens are put and taken: core/state and the stages.
const MAY_HOLD = (from) =>
  from.rel.startsWith('presentation/core/state/') || from.part === 'stage' || from.rel.startsWith('tavoro_lms/');

const isTestFile = (file) => /\.test\.tsx?$/.test(file);

const literal = (source) =>
  source?.type === 'Literal'
    ? source.value
    : source?.type === 'TemplateLiteral' && source.expressions.length === 0
      ? source.quasis[0].value.cooked
      : undefined;

/** The file a relative specifier names, as a path under src (with its extension guessed). */
function resolvedRel(file, spec) {
  const rel = toRel(path.resolve(path.dirname(file), spec));
  return /\.[cm]?[jt]sx?$/.test(rel) ? rel : `${rel}.ts`;
}

/** The folder a glob's fixed start names ("../a/*.svg" -> "../a/"), or the whole pattern without one. */
const globBase = (pattern) => {
  const wild = pattern.search(/[*?[{]/);
  return wild < 0 ? pattern : pattern.slice(0, pattern.lastIndexOf('/', wild) + 1);
};

const isImportMeta = (node) =>
  node?.type === 'MetaProperty' && node.meta.name === 'import' && node.property.name === 'meta';

/** Reports how far a file's count of an allowed debt is over its allowance, or that the allowance can come down. */
function countedAllowance(context, rel, nodes, allowed, what, message) {
  for (const node of nodes.slice(allowed)) context.report({ node, message });
  if (nodes.length < allowed) {
    context.report({
      loc: { line: 1, column: 0 },
      message: `${rel} has ${nodes.length} ${what}, fewer than the ${allowed} allowed: lower it in eslint/layer_allowances.js`,
    });
  }
}

/** Reports each allowed exception of this file that no longer occurs, so the list only shrinks. */
function staleAllowances(context, rel, allowed, used, what) {
  for (const entry of allowed) {
    if (!used.has(entry)) {
      context.report({
        loc: { line: 1, column: 0 },
        message: `${rel} no longer has the allowed ${what} "${entry}": remove it from eslint/layer_allowances.js`,
      });
    }
  }
}

const layers = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.filename;
    const from = placeOf(file);
    if (from.layer === 'outside') return {};
    const isTest = isTestFile(file);
    const allowedImports = ALLOWED_IMPORTS[from.rel] ?? [];
    const allowedLocators = ALLOWED_LOCATORS[from.rel] ?? [];
    const usedImports = new Set();
    const usedLocators = new Set();
    const mayLookUp = isTest || MAY_LOOK_UP(from.rel);

    function check(node, spec) {
      if (typeof spec !== 'string') return;
      const target = spec.startsWith('.') ? placeOf(path.resolve(path.dirname(file), spec)) : undefined;
      const message = problem(from, spec, target, isTest);
      if (!message) return;
      const allowance = target && allowedImports.find((prefix) => target.rel.startsWith(prefix));
      if (allowance) usedImports.add(allowance);
      else context.report({ node, message });
    }

    const isRegistry = (spec) =>
      typeof spec === 'string' && spec.startsWith('.') && resolvedRel(file, spec) === REGISTRY_MODULE;

    function checkLookups(node) {
      if (mayLookUp) return;
      for (const specifier of node.specifiers ?? []) {
        const name =
          specifier.type === 'ImportSpecifier'
            ? specifier.imported.name
            : specifier.type === 'ExportSpecifier'
              ? specifier.local.name
              : undefined;
        if (name && GLOBAL_LOOKUPS.has(name)) {
          context.report({
            node: specifier,
            message: `${name} belongs to the composition root and the controller hook; take collaborators as constructor arguments`,
          });
        } else if (specifier.type === 'ImportNamespaceSpecifier' && isRegistry(node.source.value)) {
          context.report({
            node: specifier,
            message: `a namespace import of the registry reaches its global look-up; import the names you use`,
          });
        }
      }
    }

    function checkWholeRegistry(node, spec) {
      if (!mayLookUp && isRegistry(spec)) {
        context.report({
          node,
          message: `the registry's module as a whole carries its global look-up; import the names you use`,
        });
      }
    }

    // Local names of the controller hook, renamed imports included.
    const hookNames = new Set(['useController']);
    const holderUses = [];

    function computed(node) {
      if (isTest) return;
      context.report({
        node,
        message: 'a module named by a computed path escapes the layer rules: name it with a literal path',
      });
    }

    return {
      ImportDeclaration(node) {
        check(node, node.source.value);
        checkLookups(node);
        for (const specifier of node.specifiers ?? []) {
          if (specifier.type === 'ImportSpecifier' && specifier.imported.name === 'useController')
            hookNames.add(specifier.local.name);
          if (specifier.type === 'ImportSpecifier' && specifier.imported.name === 'controllerHolder' && !isTest) {
            for (const variable of context.sourceCode.getDeclaredVariables(specifier)) {
              holderUses.push(...variable.references.map((reference) => reference.identifier));
            }
          }
        }
      },
      TSImportEqualsDeclaration(node) {
        const reference = node.moduleReference;
        if (reference.type !== 'TSExternalModuleReference') return;
        check(node, literal(reference.expression));
        checkWholeRegistry(node, literal(reference.expression));
      },
      ExportNamedDeclaration(node) {
        if (!node.source) return;
        check(node, node.source.value);
        checkLookups(node);
      },
      ExportAllDeclaration(node) {
        check(node, node.source.value);
        checkWholeRegistry(node, node.source.value);
      },
      ImportExpression(node) {
        if (literal(node.source) === undefined) computed(node);
        check(node, literal(node.source));
        checkWholeRegistry(node, literal(node.source));
      },
      NewExpression(node) {
        // new URL('./x', import.meta.url): a file of the app taken by its address.
        const [spec, base] = node.arguments;
        if (node.callee.type === 'Identifier' && node.callee.name === 'URL' && isImportMeta(base?.object ?? base)) {
          if (literal(spec) === undefined) computed(node);
          else check(node, literal(spec));
        }
      },
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type === 'Identifier' && callee.name === 'require') {
          if (literal(node.arguments[0]) === undefined) computed(node);
          check(node, literal(node.arguments[0]));
          checkWholeRegistry(node, literal(node.arguments[0]));
        }
        if (callee.type === 'MemberExpression' && isImportMeta(callee.object) && /^glob/.test(callee.property.name)) {
          const [patterns] = node.arguments;
          const list = patterns?.type === 'ArrayExpression' ? patterns.elements : [patterns];
          for (const pattern of list) {
            const text = literal(pattern);
            if (text === undefined) computed(node);
            else check(node, globBase(text.replace(/^!/, '')));
          }
        }
        if (callee.type === 'Identifier' && hookNames.has(callee.name) && !isTest) {
          const token = node.arguments[0];
          const name = token?.type === 'Identifier' ? token.name : undefined;
          if (name && HELD_NAME.test(name)) return;
          if (name && allowedLocators.includes(name)) {
            usedLocators.add(name);
            return;
          }
          context.report({
            node,
            message: `useController holds screen controllers, not ${name ?? 'a computed token'}: give the view's controller the service instead`,
          });
        }
      },
      'Program:exit'() {
        staleAllowances(context, from.rel, allowedImports, usedImports, 'import of');
        staleAllowances(context, from.rel, allowedLocators, usedLocators, 'useController look-up of');
        if (!MAY_HOLD(from)) {
          countedAllowance(
            context,
            from.rel,
            holderUses,
            ALLOWED_HOLDERS[from.rel] ?? 0,
            'uses of controllerHolder()',
            'controllerHolder() belongs to core/state and the stages: register the screen controller where its route or tab is registered',
          );
        }
      },
    };
  },
};

const WRITE_CALLS = new Set(['apiPost', 'apiPut', 'apiPatch', 'apiDelete']);

/** A feature's data source writes through the outbox; a direct write needs its reason in the online-only list. */
const onlineWrites = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const from = placeOf(context.filename);
    if (from.layer !== 'data' || !from.feature || isTestFile(context.filename)) return {};
    const found = [];
    const allowed = ONLINE_ONLY_WRITES[from.rel]?.count ?? 0;
    return {
      MemberExpression(node) {
        const name = node.computed ? literal(node.property) : node.property.name;
        if (WRITE_CALLS.has(name)) found.push(node);
      },
      'Program:exit'() {
        countedAllowance(
          context,
          from.rel,
          found,
          allowed,
          'direct writes',
          "a learner write goes through the outbox (sendWrite from its kind's handler); a write that must not wait is listed with its reason in ONLINE_ONLY_WRITES",
        );
      },
    };
  },
};

const CONSOLE_HOSTS = new Set(['globalThis', 'window', 'self', 'global']);

/** `console` reached any way but `console.x` (which no-console sees): aliased, destructured, passed on, or through the global object. */
const consoleAlias = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const report = (node) =>
      context.report({ node, message: 'console is reached only through the Logger; no alias of it' });
    return {
      MemberExpression(node) {
        const host = node.object;
        const key = node.computed ? literal(node.property) : node.property.name;
        if (host.type === 'Identifier' && CONSOLE_HOSTS.has(host.name) && key === 'console') report(node);
      },
      'Program:exit'(program) {
        const scope = context.sourceCode.getScope(program);
        for (const reference of scope.through) {
          const id = reference.identifier;
          if (id.name !== 'console') continue;
          const parent = id.parent;
          if (parent?.type === 'MemberExpression' && parent.object === id) continue;
          report(id);
        }
      },
    };
  },
};

// A CSS colour written out: #rgb, #rrggbb, #rrggbbaa, or an rgb()/hsl() call.
const RAW_COLOUR = /#[0-9a-fA-F]{3,8}\b|\b(rgba?|hsla?)\(/;
const THEME = (rel) => rel.startsWith('presentation/core/theme/');

/** New colours go into the theme's named table; today's files keep theirs (at most their count). */
const themeColours = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const from = placeOf(context.filename);
    // Engines keep their own look: they import nothing of the app, its theme included.
    if (['outside', 'engine'].includes(from.layer) || THEME(from.rel) || isTestFile(context.filename)) return {};
    const allowed = ALLOWED_COLOURS[from.rel] ?? 0;
    const found = [];
    const look = (node, text) => {
      if (typeof text === 'string' && RAW_COLOUR.test(text)) found.push(node);
    };
    return {
      Literal(node) {
        look(node, node.value);
      },
      TemplateElement(node) {
        look(node, node.value.cooked);
      },
      'Program:exit'() {
        if (found.length <= allowed) return;
        for (const node of found.slice(allowed)) {
          context.report({
            node,
            message: `a raw colour: name it in the theme's colour table (presentation/core/theme/app_colors.ts) and use the name`,
          });
        }
      },
    };
  },
};

export default {
  rules: { layers, 'console-alias': consoleAlias, 'theme-colours': themeColours, 'online-writes': onlineWrites },
};
