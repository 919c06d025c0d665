import type { ApiRegistry } from '../types';
import { registerSystem } from './system';

/** Every area's paths; each area keeps its own file. */
export function registerRoutes(api: ApiRegistry): void {
  registerSystem(api);
}
