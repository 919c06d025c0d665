/*
 * Starts the development API from the command line; --port wins over DEVSERVER_PORT, which wins
 * over 3100, and the address in use is printed.
 */
import { createDevServer } from './server';

// Usage: tsx devserver/main.ts [--port 3100] [--static dist-e2e]
const args = process.argv.slice(2);
const flag = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const server = await createDevServer({
  port: Number(flag('--port') ?? process.env.DEVSERVER_PORT ?? 3100),
  staticDir: flag('--static'),
});
console.log(`development API on ${server.url}`);
