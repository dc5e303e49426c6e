// Builds the two language files from the per-area texts in src/i18n/ (<area>.fr.json, <area>.nl.json),
// so that each area keeps its own texts and the served files stay whole. Both languages must have the same keys.
import { readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'src/i18n');
const targetDir = join(root, 'src/assets/languages');

function merge(into, from, file, trail = []) {
  for (const [key, value] of Object.entries(from)) {
    const path = [...trail, key];
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      into[key] ??= {};
      merge(into[key], value, file, path);
    } else if (key in into && into[key] !== value) {
      throw new Error(`${file}: "${path.join('.')}" is already given another text`);
    } else {
      into[key] = value;
    }
  }
  return into;
}

function sortDeep(value) {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  return Object.fromEntries(Object.keys(value).sort().map((k) => [k, sortDeep(value[k])]));
}

function keys(value, trail = '') {
  return Object.entries(value).flatMap(([key, v]) =>
    v && typeof v === 'object' ? keys(v, `${trail}${key}.`) : [`${trail}${key}`],
  );
}

// --check: fail when the committed files are not what the sources give (run `npm run i18n`).
const check = process.argv.includes('--check');
const files = readdirSync(sourceDir).filter((f) => f.endsWith('.json')).sort();
mkdirSync(targetDir, { recursive: true });
const built = {};
for (const lang of ['fr', 'nl']) {
  const merged = {};
  for (const file of files.filter((f) => f.endsWith(`.${lang}.json`))) {
    merge(merged, JSON.parse(readFileSync(join(sourceDir, file), 'utf8')), file);
  }
  built[lang] = sortDeep(merged);
}
const [fr, nl] = [new Set(keys(built.fr)), new Set(keys(built.nl))];
const missing = [...[...fr].filter((k) => !nl.has(k)).map((k) => `nl lacks ${k}`), ...[...nl].filter((k) => !fr.has(k)).map((k) => `fr lacks ${k}`)];
if (missing.length) {
  console.error(`the two languages differ:\n  ${missing.join('\n  ')}`);
  process.exit(1);
}
let stale = [];
for (const lang of ['fr', 'nl']) {
  // Written without indentation: the French file is fetched before the first page shows, and
  // the texts are reviewed in src/i18n, not here.
  const text = JSON.stringify(built[lang]) + '\n';
  const target = join(targetDir, `${lang}.json`);
  if (check) {
    let current = '';
    try {
      current = readFileSync(target, 'utf8');
    } catch {
      // missing counts as stale
    }
    if (current !== text) stale.push(`src/assets/languages/${lang}.json`);
  } else {
    writeFileSync(target, text);
  }
}
if (stale.length) {
  console.error(`${stale.join(' and ')} out of date: run npm run i18n and commit them`);
  process.exit(1);
}
console.log(`language files ${check ? 'up to date with' : 'written from'} ${files.length} sources`);
