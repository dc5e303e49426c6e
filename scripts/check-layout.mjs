// Fails when a file of one area imports a file of another area's folder. The route table
// (the files directly in src/app/) may name every page; services/, shared/, platform/ and
// map/ sit below the areas and may be imported by all.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../src/app');
const base = new Set(['services', 'shared', 'platform', 'map']);

function files(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? files(p) : p.endsWith('.ts') ? [p] : [];
  });
}

/** The first folder under src/app, or null for the route table's own files and anything outside. */
function areaOf(p) {
  const parts = path.relative(root, p).split(path.sep);
  if (parts[0] === '..') return null;
  const isFolder = fs.existsSync(p) && fs.statSync(p).isDirectory();
  return parts.length > 1 || isFolder ? parts[0] : null;
}

const faults = [];
for (const file of files(root)) {
  const from = areaOf(file);
  if (!from) continue;
  const source = fs.readFileSync(file, 'utf8');
  for (const m of source.matchAll(/(?:from|import)\s*\(?\s*'(\.[^']+)'/g)) {
    const to = areaOf(path.resolve(path.dirname(file), m[1]));
    if (to && to !== from && !base.has(to)) {
      faults.push(`${path.relative(root, file)} imports ${m[1]}`);
    }
  }
}
if (faults.length) {
  console.error(`Imports across areas (move what two areas share to services/, shared/ or map/):\n  ${faults.join('\n  ')}`);
  process.exit(1);
}
console.log('layout: no area imports another');
