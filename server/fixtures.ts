import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));
/** Sample pictures, served at `/cdn/`. */
export const assetsDir = join(fixturesDir, 'assets');

const cache = new Map<string, unknown>();

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/**
 * The sample data in `fixtures/<name>.json`, read once. It comes back frozen so that an endpoint cannot
 * change another's sample data by accident: copy it (`structuredClone`) before changing it.
 */
export function fixture<T>(name: string): T {
  if (!/^[a-z0-9][a-z0-9_-]*(\/[a-z0-9][a-z0-9_-]*)*$/i.test(name))
    throw new Error(`bad fixture name: ${name}`);
  if (!cache.has(name)) {
    cache.set(name, deepFreeze(JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), 'utf8'))));
  }
  return cache.get(name) as T;
}
