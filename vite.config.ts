import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

/** Path prefixes of the run modes' API bases and sign-on roots in development builds. */
export const DEV_API_PREFIXES = [
  '/api/',
  '/dev-api/',
  '/mirror-api/',
  '/pro-api/',
  '/sso/',
  '/dev-sso/',
  '/mirror-sso/',
  '/pro-sso/',
];

const devApi = process.env.DEVSERVER_URL ?? 'http://127.0.0.1:3100';

export default defineConfig({
  plugins: [react()],
  // Kept beside the sources rather than in node_modules, so checkouts sharing one node_modules keep their own.
  cacheDir: '.vite-cache',
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    proxy: Object.fromEntries(
      [...DEV_API_PREFIXES, '/__test/', '/files/', '/update/'].map((p) => [
        p,
        { target: devApi, changeOrigin: false },
      ]),
    ),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // Ionic's packages do not say so, but their component modules have no side effects.
        moduleSideEffects: (id: string) => !id.includes('/@ionic/core/components/'),
        // Ionic React makes every wrapper at load time; unused ones can go.
        manualPureFunctions: [
          'createReactComponent',
          'createRoutingComponent',
          'createInlineOverlayComponent',
          'createForwardRef',
          'createOverlayComponent',
          'createControllerComponent',
        ],
      },
    },
  },
});
