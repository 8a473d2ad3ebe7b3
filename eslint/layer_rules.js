// The app's own import rules: layers one way (also through import()), a
// feature reaches another only through the domain, engines stand alone,
// and the registry's global look-up stays at the composition root.
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '..', 'src');

const ENGINES = ['video_player_velmo', 'epub_cfi', 'presentation/widgets/lib/epub'];

/** Where a file lies: its layer, its feature folder, or the engine it belongs to. */
function placeOf(file) {
  const rel = path.relative(SRC, file).split(path.sep).join('/');
  if (rel.startsWith('..')) return { layer: 'outside', rel };
  const engine = ENGINES.find((root) => rel === root || rel.startsWith(`${root}/`));
  if (engine) return { layer: 'engine', engine, rel };
  const [layer, second, third] = rel.split('/');
  return { layer, feature: second === 'feature' ? third : undefined, rel };
}

const REACT = /^(react|react-dom|mobx-react-lite|react-i18next|@ionic\/.*)(\/.*)?$/;
const FORBIDDEN_PACKAGES = {
  domain: [
    /^(mobx|mobx-react-lite)(\/.*)?$/,
    /^@capacitor(-firebase)?\//,
    /^@capawesome\//,
    /^capacitor-/,
    /^axios(\/.*)?$/,
    REACT,
  ],
  data: [REACT],
  presentation: [/^axios(\/.*)?$/],
};

// Which layers each layer may import; the composition root sees all.
const LAYERS_SEEN = {
  domain: ['domain'],
  data: ['data', 'domain'],
  // The engines are view components: the screens draw them.
  presentation: ['presentation', 'domain', 'engine'],
};

const GLOBAL_LOOKUPS = new Set(['getIt', 'setGlobalRegistry']);
const MAY_LOOK_UP = (rel) => rel.startsWith('tavoro_lms/') || rel === 'presentation/core/state/use_controller.ts';

function problem(from, spec, target, isTest) {
  if (target === undefined) {
    const forbidden = FORBIDDEN_PACKAGES[from.layer] ?? [];
    return forbidden.some((re) => re.test(spec)) ? `the ${from.layer} layer imports no ${spec}` : undefined;
  }
  if (target.layer === 'outside') return undefined;
  if (from.layer === 'engine') {
    // An engine may build on another engine, never on the app.
    return target.layer === 'engine' ? undefined : `the engine ${from.engine} imports nothing of the app`;
  }
  const seen = LAYERS_SEEN[from.layer];
  if (seen && !seen.includes(target.layer)) return `the ${from.layer} layer must not import from ${target.layer}/`;
  if (!isTest && from.feature && target.feature && from.feature !== target.feature && target.layer !== 'domain') {
    return `the feature ${from.feature} reaches ${target.feature} only through the domain's types`;
  }
  return undefined;
}

const layers = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.filename;
    const from = placeOf(file);
    if (from.layer === 'outside') return {};
    const isTest = /\.test\.tsx?$/.test(file);

    function check(node, spec) {
      if (typeof spec !== 'string') return;
      const target = spec.startsWith('.') ? placeOf(path.resolve(path.dirname(file), spec)) : undefined;
      const message = problem(from, spec, target, isTest);
      if (message) context.report({ node, message });
    }

    function checkLookups(node) {
      if (isTest || MAY_LOOK_UP(from.rel)) return;
      for (const specifier of node.specifiers ?? []) {
        if (specifier.type === 'ImportSpecifier' && GLOBAL_LOOKUPS.has(specifier.imported.name)) {
          context.report({
            node: specifier,
            message: `${specifier.imported.name} belongs to the composition root and the controller hook; take collaborators as constructor arguments`,
          });
        }
      }
    }

    const literal = (source) =>
      source?.type === 'Literal'
        ? source.value
        : source?.type === 'TemplateLiteral' && source.expressions.length === 0
          ? source.quasis[0].value.cooked
          : undefined;

    return {
      ImportDeclaration(node) {
        check(node, node.source.value);
        checkLookups(node);
      },
      ExportNamedDeclaration(node) {
        if (node.source) check(node, node.source.value);
      },
      ExportAllDeclaration(node) {
        check(node, node.source.value);
      },
      ImportExpression(node) {
        check(node, literal(node.source));
      },
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require')
          check(node, literal(node.arguments[0]));
      },
    };
  },
};

export default { rules: { layers } };
