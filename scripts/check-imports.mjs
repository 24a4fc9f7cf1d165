// Checks the imports of src/: no module imports itself through others (no circles), and each
// layer imports only from itself and the layers below it: main → clock → outreach → platform.
// Tests and type-only imports count too: a circle of types is still a circle for a reader.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');
const LAYERS = ['main', 'clock', 'outreach', 'platform'];
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

const SPECIFIER =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?\bfrom\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|^import\s+['"]([^'"]+)['"]/gm;

function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const found = [];
  for (const match of text.matchAll(SPECIFIER)) {
    const specifier = match[1] ?? match[2] ?? match[3];
    if (!specifier.startsWith('.')) continue;
    const base = resolve(dirname(file), specifier.replace(/\?.*$/, ''));
    const target = [base, ...EXTENSIONS.map((ext) => base + ext)].find((path) => {
      try {
        return statSync(path).isFile();
      } catch {
        return false;
      }
    });
    if (target && /\.tsx?$/.test(target)) found.push(target);
  }
  return found;
}

const graph = new Map(files(src).map((file) => [file, importsOf(file)]));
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

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`imports: ${graph.size} modules, no circle, layers in order`);
