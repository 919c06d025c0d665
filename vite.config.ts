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

/** The two first screens: the chunk of each one's own code, and of its modules other pages use too. */
const FIRST_SCREENS = [
  { file: 'src/pages/login/page/login_page.tsx', chunk: 'login_page', sharedChunk: 'login_shared' },
  { file: 'src/pages_seller/home/sell_home_page.tsx', chunk: 'sell_home_page', sharedChunk: 'home_shared' },
];
const ENTRIES = ['src/main_test.tsx', 'src/main_pro.tsx'];
/** The chunk of the entry's modules, and of those both first screens use. */
const ENTRY_CHUNK = 'app';
const SHARED_FIRST_CHUNK = 'first_screens';

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; importers: readonly string[] } | null;
}

/** Every module the given ones pull in by static imports, themselves included. */
function staticClosure(graph: ModuleGraph, from: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const todo = from.filter((id) => graph.getModuleInfo(id) !== null);
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The modules of a first screen's `closure` that nothing outside it and the entry imports,
 * directly or through others. The screen's own module counts as its own whoever imports it:
 * a page that needs the screen's module needs the rest of its code too.
 */
function ownModules(
  graph: ModuleGraph,
  screen: string,
  closure: Set<string>,
  entry: Set<string>,
): Set<string> {
  const own = new Set(closure);
  for (let changed = true; changed; ) {
    changed = false;
    for (const id of own) {
      if (id === screen) continue;
      const importers = graph.getModuleInfo(id)?.importers ?? [];
      if (importers.some((by) => !own.has(by) && !entry.has(by))) {
        own.delete(id);
        changed = true;
      }
    }
  }
  return own;
}

/**
 * Left alone, the bundler gives a first screen a dozen and more small chunks (one per set
 * of pages sharing a module), and each file costs the phone its own fetch, parse and link
 * before the screen can draw. So a first screen's modules go to three chunks: its own code,
 * its modules that other pages use too, and those both first screens use. Neither first
 * screen carries the other's code, and a page that shares a module with one does not pull
 * in that screen's own code. The entry's modules are a group of their own too, else the
 * bundler would split those the first screens share out of it.
 */
function firstScreenChunk(): (id: string, graph: ModuleGraph) => string | null {
  let owners: Map<string, string> | null = null;
  return (id, graph) => {
    if (owners === null) {
      const root = `${import.meta.dirname}/`;
      const entry = staticClosure(
        graph,
        ENTRIES.map((f) => root + f),
      );
      const screens = FIRST_SCREENS.map((screen) => {
        const file = root + screen.file;
        // A first screen that moved must be looked at, not silently split into small chunks again.
        if (graph.getModuleInfo(file) === null)
          throw new Error(`first-screen chunks: no module ${screen.file}`);
        const closure = staticClosure(graph, [file]);
        for (const m of entry) closure.delete(m);
        return { ...screen, closure, own: ownModules(graph, file, closure, entry) };
      });
      owners = new Map([...entry].map((m) => [m, ENTRY_CHUNK] as const));
      for (const screen of screens)
        for (const m of screen.closure) {
          const inBoth = screens.every((other) => other.closure.has(m));
          owners.set(m, inBoth ? SHARED_FIRST_CHUNK : screen.own.has(m) ? screen.chunk : screen.sharedChunk);
        }
    }
    return owners.get(id) ?? null;
  };
}

/** The chunks a first screen runs before it shows. */
const START_CHUNKS = new Set([
  ENTRY_CHUNK,
  SHARED_FIRST_CHUNK,
  ...FIRST_SCREENS.flatMap((s) => [s.chunk, s.sharedChunk]),
]);

/**
 * Marks the chunks of the entry (React and the start-up) and of the first screens as code
 * that runs at once: Chromium-based web views then compile all of it as it arrives, mostly
 * off the main thread, instead of each function on the main thread when first called.
 * Other engines read a comment.
 */
function compileStartEagerly(): Plugin {
  return {
    name: 'compile-start-eagerly',
    apply: 'build',
    // Last, after minifying (which drops comments) and the bundler's own additions at the top.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle))
          if (file.type === 'chunk' && START_CHUNKS.has(file.name))
            file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
      },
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
  plugins: [react(), lazyIonicElements(), productionEntry(), compileStartEagerly()],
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
      output: {
        codeSplitting: {
          // Every static import of a grouped module is in its own group, the shared one or the entry.
          groups: [
            { name: firstScreenChunk(), debugName: 'first screens', includeDependenciesRecursively: false },
          ],
        },
      },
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
