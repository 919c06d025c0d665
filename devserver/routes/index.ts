import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { ApiRegistry } from '../types';

/**
 * Every area keeps its paths in a file of its own in this folder, exporting
 * `register(api)`; they are all loaded here, so adding an area touches no other file.
 */
export async function registerRoutes(api: ApiRegistry): Promise<void> {
  const dir = dirname(fileURLToPath(import.meta.url));
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && f !== 'index.ts' && !f.endsWith('.test.ts'))
    .sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { register?: (api: ApiRegistry) => void };
    if (typeof mod.register !== 'function') throw new Error(`devserver/routes/${f} exports no register()`);
    mod.register(api);
  }
}
