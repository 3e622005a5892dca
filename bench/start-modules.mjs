// The modules whose code runs before the phone draws its first screen, counted in an Android
// export built without minifying and with source maps:
//
//   npx expo export --platform android --no-bytecode --no-minify --source-maps --output-dir OUT
//   node bench/start-modules.mjs OUT [first screen files…]
//
// The phone's bundle keeps plain CommonJS imports (no inline requires, metro.config.js), so a
// module runs when a module that runs requires it at its top level. Counted from the modules the
// bundle starts (its `__r` calls) and the files of the first screen (default: the root layout, the
// start address and the welcome screen of screens/; the router requires them when it draws).
// A require inside a function (a getter, a component) is not followed: the figure is a lower
// bound, and the same rule for every build compared.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { parse } = require('@babel/parser');
const { SourceMapConsumer } = require('source-map');

const [out, ...firstScreen] = process.argv.slice(2);
if (!out) {
  console.error('usage: node bench/start-modules.mjs EXPORT_DIR [first screen files…]');
  process.exit(2);
}
const screenFiles = firstScreen.length ? firstScreen : ['screens/_layout.tsx', 'screens/+native-intent.tsx', 'screens/welcome.tsx'];

const dir = path.join(out, '_expo/static/js/android');
const bundleName = readdirSync(dir).find((name) => name.endsWith('.js'));
const code = readFileSync(path.join(dir, bundleName), 'utf8');
const map = new SourceMapConsumer(JSON.parse(readFileSync(path.join(dir, `${bundleName}.map`), 'utf8')));
const ast = parse(code, { sourceType: 'script', errorRecovery: true });

// The original file of each generated line, from the source map; a module is the file most of its
// lines come from (a few lines of helpers map elsewhere or nowhere).
const lineSources = [];
map.eachMapping((mapping) => {
  if (mapping.source) (lineSources[mapping.generatedLine] ??= new Map()).set(mapping.source, (lineSources[mapping.generatedLine]?.get(mapping.source) ?? 0) + 1);
});
function sourceOf(firstLine, lastLine) {
  const counts = new Map();
  for (let line = firstLine; line <= lastLine; line += 1) {
    for (const [source, count] of lineSources[line] ?? []) counts.set(source, (counts.get(source) ?? 0) + count);
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '?';
}

const REQUIRES = new Set(['require', '_$$_REQUIRE', '_$$_IMPORT_DEFAULT', '_$$_IMPORT_ALL']);
const isFunction = (node) => /Function|ArrowFunction|ObjectMethod|ClassMethod|ClassPrivateMethod/.test(node.type);

/** The dependency indexes a factory requires at its top level (not inside a nested function). */
function topLevelRequires(factory) {
  const found = [];
  const visit = (node, nested) => {
    if (!node || typeof node.type !== 'string') return;
    if (
      !nested &&
      node.type === 'CallExpression' &&
      node.callee.type === 'Identifier' &&
      REQUIRES.has(node.callee.name) &&
      node.arguments[0]?.type === 'MemberExpression' &&
      node.arguments[0].property.type === 'NumericLiteral'
    ) {
      found.push(node.arguments[0].property.value);
    }
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'start' || key === 'end') continue;
      const child = node[key];
      const inner = nested || (node !== factory && isFunction(node));
      if (Array.isArray(child)) child.forEach((item) => visit(item, inner));
      else if (child && typeof child === 'object') visit(child, inner);
    }
  };
  visit(factory.body, false);
  return found;
}

const modules = new Map();
const started = [];
for (const statement of ast.program.body) {
  const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
  if (call?.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
  if (call.callee.name === '__d') {
    const [factory, id, deps] = call.arguments;
    modules.set(id.value, {
      source: sourceOf(factory.loc.start.line, factory.loc.end.line),
      deps: deps.elements.map((element) => element.value),
      requires: topLevelRequires(factory),
    });
  } else if (call.callee.name === '__r') {
    started.push(call.arguments[0].value);
  }
}

const roots = [...started];
for (const [id, module] of modules) {
  if (screenFiles.some((file) => module.source.endsWith(file))) roots.push(id);
}
const run = new Set();
const stack = [...roots];
while (stack.length) {
  const id = stack.pop();
  if (run.has(id) || !modules.has(id)) continue;
  run.add(id);
  const module = modules.get(id);
  for (const index of module.requires) stack.push(module.deps[index]);
}

const packageOf = (source) => {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1] : '(the app)';
};
const byPackage = {};
for (const id of run) {
  const name = packageOf(modules.get(id).source);
  byPackage[name] = (byPackage[name] ?? 0) + 1;
}
const top = Object.entries(byPackage).sort((a, b) => b[1] - a[1]);
console.log(
  JSON.stringify(
    {
      modules: modules.size,
      runBeforeFirstScreen: run.size,
      share: Number((run.size / modules.size).toFixed(3)),
      firstScreenFiles: roots.length - started.length,
      byPackage: Object.fromEntries(top.slice(0, 12)),
    },
    null,
    2,
  ),
);
