import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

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

/** Elements of Ionic's router and tabs; the app has its own navigator and uses none of them. */
const LAZY_IONIC_ELEMENTS = [
  'ion-back-button',
  'ion-router-outlet',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-tabs',
];

/**
 * @ionic/react imports these elements up front and the bundler keeps them in the
 * entry, so every first screen would carry them. Their definers fetch the element
 * on first use instead: a wrapper rendered later still gets its element, upgraded
 * when it arrives.
 */
function lazyIonicElements(): Plugin {
  return {
    name: 'lazy-ionic-elements',
    apply: 'build',
    transform(code, id) {
      if (!id.includes('/@ionic/react/dist/index.js')) return null;
      let out = code;
      for (const tag of LAZY_IONIC_ELEMENTS) {
        const definer = new RegExp(
          `import \\{ defineCustomElement as (defineCustomElement\\$\\w+) \\} from '@ionic/core/components/${tag}\\.js';`,
        );
        // A newer @ionic/react that imports them otherwise must be looked at, not silently carried.
        if (!definer.test(out)) throw new Error(`lazy-ionic-elements: no definer import of ${tag}`);
        out = out.replace(
          definer,
          (_, name: string) =>
            `const ${name} = () => { import('@ionic/core/components/${tag}.js').then((m) => m.defineCustomElement(), (e) => console.log('${tag}: ' + String(e))); };`,
        );
      }
      // The tab bar's memo wrapper is what keeps the tab classes otherwise.
      return { code: out.replaceAll('React.memo(', '/*@__PURE__*/ React.memo('), map: null };
    },
  };
}

/** The page's entry in every build but the store release's. */
const TEST_ENTRY = '/src/main_test.tsx';

/** The store release's page loads the entry that sets the production run mode; nothing else differs. */
function productionEntry(): Plugin {
  return {
    name: 'production-entry',
    apply: (_, env) => env.mode === 'pro',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(TEST_ENTRY))
          throw new Error(`production-entry: index.html loads no ${TEST_ENTRY}`);
        return html.replace(TEST_ENTRY, '/src/main_pro.tsx');
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), lazyIonicElements(), productionEntry()],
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
