// Builds the two language files from the per-area texts in src/i18n/ (<area>.fr.json, <area>.nl.json),
// so that each area keeps its own texts and the served files stay whole.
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

const files = readdirSync(sourceDir).filter((f) => f.endsWith('.json')).sort();
mkdirSync(targetDir, { recursive: true });
for (const lang of ['fr', 'nl']) {
  const merged = {};
  for (const file of files.filter((f) => f.endsWith(`.${lang}.json`))) {
    merge(merged, JSON.parse(readFileSync(join(sourceDir, file), 'utf8')), file);
  }
  writeFileSync(join(targetDir, `${lang}.json`), JSON.stringify(sortDeep(merged), null, 2) + '\n');
}
console.log(`language files written from ${files.length} sources`);
