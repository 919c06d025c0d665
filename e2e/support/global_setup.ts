/*
 * Requires a finished build, then prepares the screenshot folder.
 */
import { existsSync, mkdirSync } from 'node:fs';

export default function setup(): void {
  if (!existsSync('dist-e2e/index.html')) {
    throw new Error('dist-e2e is missing: run `npm run build:e2e` first (npm test does).');
  }
  // `recursive` also accepts a folder that already exists.
  mkdirSync('e2e/screenshots', { recursive: true });
}
