// Checks the imports of src/: no module imports itself through others (no circles), and each
// layer imports only from itself and the layers below it: main → clock → outreach → platform.
// Tests and type-only imports count too: a circle of types is still a circle for a reader.
//
// And the document's first frame, bundled on its own into the page, stays free of the framework
// and of the platform's services: nothing that its script runs (type-only imports bundle
// nothing) imports Preact or React's API, Capacitor or a plugin, or the platform's service
// wiring (service.ts, native.ts), however far down.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const LAYERS = ['main', 'clock', 'outreach', 'platform'];
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];
/**
 * The first frame's scripts: the one inlined into the page, and the one it loads where it has
 * no kept frame to show (see vite.config.ts).
 */
const FIRST_FRAME = ['main/firstFrameScript.ts', 'main/firstFrameFallback.ts'];
/** Packages the first frame may not reach: the framework, Capacitor and its plugins. */
const FRAMEWORK = /^(?:react|react-dom|preact)(?:\/|$)/;
const DEVICE = /^@(?:capacitor|capacitor-community|capawesome|capgo)\//;
/** The platform's service wiring, which every device service goes through. */
const SERVICES = ['platform/service.ts', 'platform/native.ts'];

const SPECIFIER =
  /(?:^|[\s;])(?:import|export)\s([^'"]*?)\bfrom\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|^import\s+['"]([^'"]+)['"]/gm;

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

const isFile = (path) => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

/** Each import of `text` (a module at `file`): the module or package, and whether only types come. */
function importsOf(file, text) {
  const found = [];
  for (const match of text.matchAll(SPECIFIER)) {
    const specifier = match[2] ?? match[3] ?? match[4];
    // The clause of the statement the specifier ends (a match may start at an earlier statement).
    const clause = match[1]?.split(/\b(?:import|export)\s/).pop();
    const typeOnly = clause !== undefined && /^\s*type\s/.test(clause);
    if (!specifier.startsWith('.')) {
      found.push({ package: specifier, typeOnly });
      continue;
    }
    const base = resolve(dirname(file), specifier.replace(/\?.*$/, ''));
    const target = [base, ...EXTENSIONS.map((ext) => base + ext)].find(isFile);
    if (target && /\.tsx?$/.test(target)) found.push({ module: target, typeOnly });
  }
  return found;
}

/**
 * The problems of the tree under `root`; `read` gives a module's text (the file's own unless
 * told otherwise).
 */
export function importProblems(root, read = (file) => readFileSync(file, 'utf8')) {
  const src = join(root, 'src');
  const imports = new Map(files(src).map((file) => [file, importsOf(file, read(file))]));
  const graph = new Map(
    [...imports].map(([file, found]) => [file, found.filter((i) => i.module).map((i) => i.module)]),
  );
  const name = (file) => relative(root, file);
  const layerOf = (file) => LAYERS.indexOf(relative(src, file).split('/')[0]);
  const problems = [];

  for (const [file, targets] of graph) {
    const from = layerOf(file);
    if (from < 0) continue;
    for (const target of targets) {
      const to = layerOf(target);
      if (to >= 0 && to < from)
        problems.push(`${name(file)} imports ${name(target)}: ${LAYERS[from]} may not import ${LAYERS[to]}`);
    }
  }

  // Circles: a depth-first walk that reports each back edge's loop once.
  const state = new Map();
  const stack = [];
  function visit(file) {
    state.set(file, 'open');
    stack.push(file);
    for (const target of graph.get(file) ?? []) {
      if (state.get(target) === 'open') {
        const loop = stack.slice(stack.indexOf(target)).concat(target);
        problems.push(`import circle: ${loop.map(name).join(' → ')}`);
      } else if (!state.has(target)) visit(target);
    }
    stack.pop();
    state.set(file, 'done');
  }
  for (const file of graph.keys()) if (!state.has(file)) visit(file);

  // The first frame's reach: what its script runs, with the way there.
  const entries = FIRST_FRAME.map((path) => join(src, path)).filter((entry) => imports.has(entry));
  const way = new Map(entries.map((entry) => [entry, [entry]]));
  const queue = [...entries];
  const services = new Set(SERVICES.map((path) => join(src, path)));
  while (queue.length > 0) {
    const file = queue.shift();
    const through = way.get(file).map(name).join(' → ');
    for (const found of imports.get(file) ?? []) {
      if (found.typeOnly) continue;
      if (found.package) {
        const what = FRAMEWORK.test(found.package)
          ? 'the framework'
          : DEVICE.test(found.package)
            ? 'a device plugin'
            : null;
        if (what) problems.push(`the first frame reaches ${what}: ${through} imports ${found.package}`);
      } else if (services.has(found.module)) {
        problems.push(`the first frame reaches the platform's services: ${through} imports ${name(found.module)}`);
      } else if (!way.has(found.module)) {
        way.set(found.module, [...way.get(file), found.module]);
        queue.push(found.module);
      }
    }
  }
  return { problems, modules: graph.size, firstFrame: way.size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { problems, modules, firstFrame } = importProblems(resolve(dirname(fileURLToPath(import.meta.url)), '..'));
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log(
    `imports: ${modules} modules, no circle, layers in order; the first frame's ${firstFrame} free of the framework and the services`,
  );
}
