// The call registry and the loading of route and seed modules: each area drops its own
// file into backend/routes/ or backend/seed/, so no central list has to be edited.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const BASES = [1, 2, 3];

/** "secure/login" and "/secure/login" (which the app sends as "//secure/login") are one call. */
export function normalisePath(path) {
  return String(path ?? '').replace(/^\/+/, '');
}

/** Accepts 1, "2", [1, 3] or nothing (all bases); throws on anything else. */
export function normaliseBases(base) {
  if (base === undefined || base === null) {
    return [...BASES];
  }
  const list = Array.isArray(base) ? base : [base];
  return list.map((item) => {
    const number = Number(item);
    if (!BASES.includes(number)) {
      throw new Error(`unknown API base ${JSON.stringify(item)} (use 1, 2 or 3)`);
    }
    return number;
  });
}

export function createRegistry() {
  const handlers = new Map();
  let currentSource = '(unknown)';

  const api = {
    on(base, path, handler) {
      if (base === undefined || base === null) {
        throw new Error(`${currentSource}: api.on needs a base (1, 2, 3 or a list of them)`);
      }
      if (typeof handler !== 'function') {
        throw new Error(`${currentSource}: the handler of "${path}" is not a function`);
      }
      const key = normalisePath(path);
      if (key === '') {
        throw new Error(`${currentSource}: api.on needs a path`);
      }
      for (const number of normaliseBases(base)) {
        const id = `${number} ${key}`;
        const existing = handlers.get(id);
        if (existing) {
          throw new Error(`base ${number} "${key}" is registered twice: by ${existing.source} and by ${currentSource}`);
        }
        handlers.set(id, { handler, source: currentSource });
      }
    },
  };

  return {
    api,
    setSource(source) {
      currentSource = source;
    },
    find(base, path) {
      return handlers.get(`${base} ${normalisePath(path)}`)?.handler ?? null;
    },
    list() {
      return [...handlers.keys()].sort();
    },
  };
}

/** The .mjs files of a folder, sorted by name; none when the folder is missing. */
function moduleFiles(dir) {
  try {
    return readdirSync(dir, { withFileTypes: true })
      .filter((entry) => entry.isFile() && entry.name.endsWith('.mjs'))
      .map((entry) => entry.name)
      .sort();
  } catch (error) {
    if (error.code === 'ENOENT') {
      return [];
    }
    throw error;
  }
}

export async function loadRoutes(dir, registry) {
  const loaded = [];
  for (const name of moduleFiles(dir)) {
    const module = await import(pathToFileURL(join(dir, name)).href);
    if (typeof module.register !== 'function') {
      throw new Error(`routes/${name} must export function register(api)`);
    }
    registry.setSource(`routes/${name}`);
    await module.register(registry.api);
    loaded.push(name);
  }
  registry.setSource('(unknown)');
  return loaded;
}

export async function loadSeeds(dir) {
  const seeds = [];
  for (const name of moduleFiles(dir)) {
    const module = await import(pathToFileURL(join(dir, name)).href);
    if (typeof module.seed !== 'function') {
      throw new Error(`seed/${name} must export function seed(db)`);
    }
    seeds.push({ name: `seed/${name}`, seed: module.seed, module });
  }
  return seeds;
}
