import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: {
      alias: [
        // Ionic's React wrappers attach listeners only with @lit/react's browser build.
        {
          find: /^@lit\/react$/,
          replacement: fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
        },
      ],
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      // Screens against the development API run slower on a loaded machine; give them room.
      testTimeout: 60_000,
      // The setup's hook fetches the lazy pages a test file's modules declare, which takes a while on a busy machine.
      hookTimeout: 30_000,
      // Asia/Shanghai unless a run asks for another zone (the date code is also run in others).
      env: { TZ: process.env.TZ ?? 'Asia/Shanghai' },
      // Through Vite, so that its @lit/react is the browser build too (src/widget/ionic_parts.ts).
      server: { deps: { inline: ['@stencil/react-output-target'] } },
      deps: {
        optimizer: {
          client: { enabled: true, include: ['@ionic/react', '@ionic/core'] },
        },
      },
    },
  }),
);
