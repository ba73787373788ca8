// Fails when the app's modules import each other in a circle. Type-only
// imports are left out: they vanish from the built code.
const fs = require('fs');
const path = require('path');

/**
 * Found from the script's own path in process.argv[1], so the check works from any working
 * directory.
 */
const root = path.join(path.dirname(process.argv[1]), '..', 'src');
const exts = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function sources(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name);
    if (d.isDirectory()) return sources(p);
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) && !d.name.endsWith('.d.ts') ? [p] : [];
  });
}

function imports(file) {
  const text = fs.readFileSync(file, 'utf8');
  const found = [];
  // Group 2 marks a whole type-only statement; the path lands in group 3 (from), 4 (dynamic
  // import) or 5 (bare import). An inline type inside braces still counts as an import.
  const re = /(?:^|\n)\s*(import|export)\s+(type\s+)?[^'";]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|(?:^|\n)\s*import\s+['"]([^'"]+)['"]/g;
  for (const m of text.matchAll(re)) {
    if (m[2]) continue;
    const spec = m[3] ?? m[4] ?? m[5];
    if (!spec.startsWith('.')) continue;
    const base = path.resolve(path.dirname(file), spec);
    // Does not stop at the first hit: where x.ts and x.web.ts both exist, an import of ./x gives
    // an edge to both.
    for (const ext of ['', ...exts]) {
      if (fs.existsSync(base + ext) && fs.statSync(base + ext).isFile()) found.push(base + ext);
    }
  }
  return found;
}

const files = sources(root);
const graph = new Map(files.map((f) => [f, imports(f)]));

// Tarjan's strongly connected components.
let index = 0;
const stack = [];
const info = new Map();
const circles = [];
function visit(v) {
  // low is the smallest index reachable through files still on the stack. With a → b → a, a gets
  // index 0, b index 1 and low 0, so both are popped together at a.
  info.set(v, { index, low: index, on: true });
  index++;
  stack.push(v);
  for (const w of graph.get(v) ?? []) {
    if (!info.has(w)) {
      visit(w);
      info.get(v).low = Math.min(info.get(v).low, info.get(w).low);
    } else if (info.get(w).on) {
      info.get(v).low = Math.min(info.get(v).low, info.get(w).index);
    }
  }
  if (info.get(v).low === info.get(v).index) {
    const part = [];
    let w;
    do {
      w = stack.pop();
      info.get(w).on = false;
      part.push(w);
    } while (w !== v);
    // A file alone in its part is a circle only when it imports itself.
    if (part.length > 1 || (graph.get(v) ?? []).includes(v)) circles.push(part);
  }
}
for (const f of files) if (!info.has(f)) visit(f);

if (circles.length > 0) {
  for (const c of circles) {
    process.stderr.write(`import circle of ${c.length} files:\n${c.map((f) => '  ' + path.relative(root, f)).join('\n')}\n`);
  }
  process.exit(1);
}
process.stdout.write(`no import circle among ${files.length} files\n`);
