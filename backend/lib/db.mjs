// The stand-in back-end's in-memory data and the helpers that route modules share.
import { randomBytes } from 'node:crypto';

/** The records every seed can count on before it runs; `today` (YYYY-MM-DD) dates the demo. */
export function emptyDb(today) {
  return {
    today,
    settings: { versionStatus: 1 },
    accounts: [],
  };
}

/** Runs every seed on a fresh db; the result is a deep copy, so no seed constant is ever mutated. */
export async function buildDb(seeds, today) {
  const db = emptyDb(today);
  for (const { name, seed } of seeds) {
    try {
      await seed(db);
    } catch (error) {
      throw new Error(`seed ${name} failed: ${error?.message ?? error}`, { cause: error });
    }
  }
  return structuredClone(db);
}

/** A new session token: 32 random lowercase hexadecimal digits. */
export function newToken() {
  return randomBytes(16).toString('hex');
}

/**
 * The account a session token belongs to: its main `token` or one of its other valid
 * `tokens` (e-mail connection links, later logins). An empty or missing token matches none.
 */
export function findByToken(db, token) {
  if (typeof token !== 'string' || token === '') {
    return null;
  }
  return (
    db.accounts.find((account) => account.token === token || (Array.isArray(account.tokens) && account.tokens.includes(token))) ??
    null
  );
}

/** The account of a login e-mail address, ignoring case and surrounding blanks. */
export function findByEmail(db, email) {
  if (typeof email !== 'string') {
    return null;
  }
  const wanted = email.trim().toLowerCase();
  if (wanted === '') {
    return null;
  }
  return db.accounts.find((account) => String(account.email ?? '').toLowerCase() === wanted) ?? null;
}

/** The account's language, "fr" unless its profile says "nl". */
export function accountLang(account) {
  return account?.profil_infos?.lang === 'nl' ? 'nl' : 'fr';
}

const FORBIDDEN_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

/**
 * Splits "accounts[token=tok-coach-pieter].profil_infos.status2.id" into its steps:
 * plain keys (also list indexes) and `[field=value]` selectors that pick the first list
 * element whose field equals the value.
 */
export function parseDottedPath(path) {
  if (typeof path !== 'string' || path === '') {
    throw new Error('empty path');
  }
  const steps = [];
  const pattern = /\[([^\]=]+)=([^\]]*)\]|([^.[\]]+)/g;
  for (const match of path.matchAll(pattern)) {
    if (match[3] !== undefined) {
      steps.push({ key: match[3] });
    } else {
      steps.push({ field: match[1], value: match[2] });
    }
  }
  if (!/^\.*$/.test(path.replace(pattern, '')) || steps.length === 0) {
    throw new Error(`cannot read path "${path}"`);
  }
  for (const step of steps) {
    if (FORBIDDEN_KEYS.has(step.key) || FORBIDDEN_KEYS.has(step.field)) {
      throw new Error(`path "${path}" names a forbidden key`);
    }
  }
  return steps;
}

function stepInto(container, step, path, create) {
  if (step.key !== undefined) {
    if (!(step.key in container) || container[step.key] === null || typeof container[step.key] !== 'object') {
      if (!create) {
        throw new Error(`"${path}": nothing at "${step.key}"`);
      }
      container[step.key] = {};
    }
    return container[step.key];
  }
  if (!Array.isArray(container)) {
    throw new Error(`"${path}": [${step.field}=...] needs a list`);
  }
  const found = container.find((item) => item && String(item[step.field]) === step.value);
  if (!found) {
    throw new Error(`"${path}": no element with ${step.field}=${step.value}`);
  }
  return found;
}

/** Sets one value in the db by a dotted path, creating missing records on the way. */
export function setByPath(db, path, value) {
  const steps = parseDottedPath(path);
  const last = steps.pop();
  if (last.key === undefined) {
    throw new Error(`"${path}" must end with a key`);
  }
  let container = db;
  for (const step of steps) {
    container = stepInto(container, step, path, true);
  }
  container[last.key] = value;
}
