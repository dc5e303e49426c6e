// What a phone fetches on a cold start before the first page shows, gzipped: the files index.html
// names and every chunk they import, the start page's own chunks, the chunk Ionic loads for the
// first page it shows (its swipe-back gesture) and the French texts, without which no text shows.
// Read from the build output alone (no browser), so the build can fail fast on it.
// Run after a build; exits non-zero when they pass the budget.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

export const BUDGET_BYTES = 275 * 1024;

/** The texts the start page waits for: the default language's file. */
export const START_TEXTS = 'assets/languages/fr.json';

const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g;

/** The files index.html names (scripts, style sheets, preloaded modules). */
function documentFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const names = new Set();
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) names.add(src);
  for (const [, tag] of html.matchAll(/<link([^>]*)>/g)) {
    const href = /\shref="([^"]+)"/.exec(tag)?.[1];
    if (href && /rel="(stylesheet|modulepreload)"/.test(tag)) names.add(href);
  }
  return names;
}

/** Adds the static imports of every script in `names`, transitively. */
function withStaticImports(dir, names) {
  const pending = [...names].filter((n) => n.endsWith('.js'));
  while (pending.length) {
    const code = readFileSync(join(dir, pending.pop()), 'utf8');
    for (const [, chunk] of code.matchAll(STATIC_IMPORT)) {
      if (!names.has(chunk)) {
        names.add(chunk);
        pending.push(chunk);
      }
    }
  }
  return names;
}

/** The chunk the route table loads for the start page (`HomePage`). */
export function startPageChunk(dir, scripts) {
  const loader = /import\(\s*["']\.\/([^"']+\.js)["']\s*\)\s*\.then\(\s*\(?\s*(\w+)\s*\)?\s*=>\s*\2\.HomePage\b/;
  for (const name of scripts) {
    const match = loader.exec(readFileSync(join(dir, name), 'utf8'));
    if (match) return match[1];
  }
  throw new Error('no chunk loads the start page: the route table changed, update scripts/initial-size.mjs');
}

/** Chunks loaded on demand that the first page shown always needs (Ionic's swipe-back gesture). */
function firstPageGestures(dir, scripts) {
  const found = [];
  for (const name of scripts) {
    for (const [, chunk] of readFileSync(join(dir, name), 'utf8').matchAll(/import\(\s*["']\.\/([^"']+\.js)["']\s*\)/g)) {
      const file = join(dir, chunk);
      if (existsSync(file) && readFileSync(file, 'utf8').includes('"goback-swipe"')) found.push(chunk);
    }
  }
  return found;
}

export function initialFiles(dir) {
  const names = withStaticImports(dir, documentFiles(dir));
  const scripts = [...names].filter((n) => n.endsWith('.js'));
  withStaticImports(dir, names.add(startPageChunk(dir, scripts)));
  for (const chunk of firstPageGestures(dir, scripts)) withStaticImports(dir, names.add(chunk));
  const files = [...names].filter((n) => /\.(js|css)$/.test(n));
  if (existsSync(join(dir, START_TEXTS))) files.push(START_TEXTS);
  return files;
}

export function initialTransfer(dir = 'www') {
  return initialFiles(dir).reduce((sum, name) => sum + gzipSize(dir, name), 0);
}

export function gzipSize(dir, name) {
  return gzipSync(readFileSync(join(dir, name))).length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? 'www';
  const files = initialFiles(dir);
  const bytes = files.reduce((sum, name) => sum + gzipSize(dir, name), 0);
  const kb = (bytes / 1024).toFixed(1);
  if (process.argv.includes('--list')) {
    for (const name of files) console.log(`${(gzipSize(dir, name) / 1024).toFixed(1).padStart(7)} kB  ${name}`);
  }
  if (bytes > BUDGET_BYTES) {
    console.error(`start-up transfer ${kb} kB (gzip, ${files.length} files) is over the ${BUDGET_BYTES / 1024} kB budget`);
    process.exit(1);
  }
  console.log(`start-up transfer ${kb} kB (gzip, ${files.length} files), budget ${BUDGET_BYTES / 1024} kB`);
}
