// The JS and CSS a phone loads before the first page: the files index.html names, gzipped.
// Run after a build; exits non-zero when they pass the budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

export const BUDGET_BYTES = 250 * 1024;

export function initialFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const names = new Set();
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) names.add(src);
  for (const [, tag] of html.matchAll(/<link([^>]*)>/g)) {
    const href = /\shref="([^"]+)"/.exec(tag)?.[1];
    if (href && /rel="(stylesheet|modulepreload)"/.test(tag)) names.add(href);
  }
  // index.html names only the first few preloaded chunks: follow the static imports of every
  // script it names, so each chunk loaded before the first page counts.
  const pending = [...names].filter((n) => n.endsWith('.js'));
  while (pending.length) {
    const code = readFileSync(join(dir, pending.pop()), 'utf8');
    for (const [, chunk] of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) {
      if (!names.has(chunk)) {
        names.add(chunk);
        pending.push(chunk);
      }
    }
  }
  return [...names].filter((n) => /\.(js|css)$/.test(n));
}

export function initialTransfer(dir = 'www') {
  return initialFiles(dir).reduce((sum, name) => sum + gzipSync(readFileSync(join(dir, name))).length, 0);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'www';
  const bytes = initialTransfer(dir);
  const kb = (bytes / 1024).toFixed(1);
  if (bytes > BUDGET_BYTES) {
    console.error(`initial transfer ${kb} kB (gzip) is over the ${BUDGET_BYTES / 1024} kB budget`);
    process.exit(1);
  }
  console.log(`initial transfer ${kb} kB (gzip), budget ${BUDGET_BYTES / 1024} kB`);
}
