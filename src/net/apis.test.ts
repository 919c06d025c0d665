// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { type DevApi, startDevApi } from '../test/dev_api';
import { Apis } from './apis';
import { netRequest } from './request';

let dev: DevApi;
beforeAll(async () => {
  dev = await startDevApi();
});
afterAll(() => dev.close());
beforeEach(async () => {
  await dev.reset();
  dev.use();
  await dev.reply('*', { body: { code: 0 } });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('sends each of the 74 paths after the API base exactly as written', async () => {
  const paths = Object.values(Apis);
  expect(paths).toHaveLength(74);
  for (const path of paths) await netRequest(path);
  expect(dev.server.state.requests.map((r) => [r.server, r.path])).toEqual(paths.map((p) => ['test', p]));
  expect(paths.filter((p) => p.startsWith('/'))).toEqual([]);
});
