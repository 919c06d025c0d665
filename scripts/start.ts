/*
 * Starts the development API, then a Vite server for the app that gets the API's address through
 * the environment, and keeps both running until SIGINT or SIGTERM closes them in turn.
 */
import { createServer } from 'vite';
import { createDevServer } from '../devserver/server';

// The app in development mode against the local development API (same origin through Vite's proxy).
const api = await createDevServer({ port: Number(process.env.DEVSERVER_PORT ?? 3100) });
// Set before createServer, which runs the config file in this same process.
process.env.DEVSERVER_URL = api.url;
const vite = await createServer({ configFile: 'vite.config.ts', mode: 'development' });
await vite.listen();
const address = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
console.log(`\n  Morvi seller app: open ${address} (a phone-sized window works best)`);
console.log(`  development API:  ${api.url}\n`);

const stop = async () => {
  await vite.close();
  await api.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
