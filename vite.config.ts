import { mkdirSync, writeFileSync } from 'node:fs';
import { defineConfig, type Plugin, type Rollup } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { tabIconFile } from './src/components/shell/tab-icons.ts';
import { tabScreens } from './src/core/routes.ts';
import { cssUnits } from './src/styles/css-units.ts';
import { earlyRequests, earlyStartScript } from './src/platform/web/early-start.ts';
import { appManifest } from './src/worker/app-manifest.ts';
import { PRECACHED_FILES } from './src/worker/routes.ts';

/** Styles are written in rpx; src/styles/css-units.ts says what each becomes. */
function styleUnits(): Plugin {
  return {
    name: 'zedarov-style-units',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css)(\?|$)/.test(id) || !code.includes('rpx')) return null;
      return { code: cssUnits(code), map: null };
    },
  };
}

/**
 * The UI kit's icon font comes inlined in its style sheet, a quarter of the first screen's CSS. It is
 * moved into a file of its own that the browser fetches only once an icon is drawn; the kit's
 * fallback address on a third-party host is dropped, so the app asks no other server.
 */
function iconFontAsFile(): Plugin {
  const FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/;
  const fontFile = new URL('./node_modules/.zedarov/vant-icon.woff2', import.meta.url).pathname;
  return {
    name: 'zedarov-icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null;
      const found = FONT.exec(code);
      if (!found?.[1]) return null;
      mkdirSync(new URL('./node_modules/.zedarov/', import.meta.url).pathname, { recursive: true });
      writeFileSync(fontFile, Buffer.from(found[1], 'base64'));
      return { code: code.replace(FONT, `url("${fontFile}") format("woff2")`), map: null };
    },
  };
}

const SRC = new URL('./src', import.meta.url).pathname;
const ENTRY_MODULE = '/main.ts';
/** What a signed-in start loads at once: the home screen, and the position service it asks as soon as it shows. */
const START_MODULES = ['/pages/index/index.vue', '/platform/web/position.ts'];

/**
 * Two groups found in the module graph, each travelling as one file instead of a dozen small ones
 * that would each cost a round trip on a slow network: the app's own modules that the entry imports
 * (`atEntry`; left alone, the bundler splits off each module that screens share with the entry), and
 * those that the start's modules import and the entry does not (`test`).
 */
function startGroup(): { plugin: Plugin; test: (id: string) => boolean; atEntry: (id: string) => boolean } {
  const imports = new Map<string, readonly string[]>();
  const reach = (from: string[]) => {
    const seen = new Set<string>();
    const todo = [...from];
    for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
      if (seen.has(id)) continue;
      seen.add(id);
      todo.push(...(imports.get(id) ?? []));
    }
    return seen;
  };
  let members: Set<string> | undefined;
  let entryModules: Set<string> | undefined;
  return {
    plugin: {
      name: 'zedarov-start-group',
      apply: 'build',
      moduleParsed(info) {
        imports.set(info.id, info.importedIds);
      },
    },
    atEntry(id) {
      entryModules ??= new Set([...reach([SRC + ENTRY_MODULE])].filter((m) => m !== SRC + ENTRY_MODULE && (m.startsWith(SRC) || BUILD_HELPER.test(m))));
      return entryModules.has(id);
    },
    test(id) {
      if (!members) {
        const atEntry = reach([SRC + ENTRY_MODULE]);
        members = new Set([...reach(START_MODULES.map((m) => SRC + m))].filter((m) => m.startsWith(SRC) && !atEntry.has(m)));
      }
      return members.has(id);
    },
  };
}
/** The small helpers the build adds to the app's modules (class fields, preloading, compiled views). */
const BUILD_HELPER = /@oxc-project[\\/+]runtime|@babel[\\/]runtime|vite[\\/]preload-helper|plugin-vue:export-helper/;
const homeStart = startGroup();

/** Where the dev server finds the demo server it stands in front of. */
const DEMO_SERVER = `http://localhost:${process.env.PORT?.trim() || 8080}`;

/** The phone build (`vite build --mode phone`), which runs on the shell's services. */
const PHONE_MODE = 'phone';

/**
 * A signed-in shopper opens on the home tab: a small script in the page starts loading the home
 * screen's chunk and styles beside the main bundle, instead of after it has run, and starts the
 * requests such a start makes, whose replies the app's transport then takes. Nothing of the start
 * then waits for the main bundle to run before it asks the network.
 */
function startHomeForSignedIn(): Plugin {
  let apiBase = '';
  let phone = false;
  return {
    name: 'zedarov-start-home',
    apply: 'build',
    configResolved(config) {
      // the phone build's code is on the phone: nothing there waits for the network to fetch it
      phone = config.mode === PHONE_MODE;
      apiBase = String(config.env.VITE_API_BASE_URL ?? '').trim();
      if (apiBase !== '' && !apiBase.endsWith('/')) apiBase += '/';
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || phone) return html;
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const starting = START_MODULES.map((m) => chunks.find((c) => c.moduleIds.includes(SRC + m)));
        if (!starting[0]) return html;
        const entry = chunks.find((c) => c.isEntry);
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        // Those chunks and the chunks they import, with the styles each of them brings; what the
        // entry itself imports the page already asks for.
        const needed = new Set<Rollup.OutputChunk>();
        const atStart = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const visit = (chunk: Rollup.OutputChunk | undefined) => {
          if (!chunk || atStart.has(chunk.fileName) || needed.has(chunk)) return;
          needed.add(chunk);
          chunk.imports.forEach((f) => visit(byName.get(f)));
        };
        starting.forEach(visit);
        const scripts = [...needed].map((c) => c.fileName);
        const styles = [...new Set([...needed].flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))];
        // The tab bar's icons, selected and not, all of which the bar asks for only once it is drawn.
        const iconFiles = tabScreens.flatMap((t) => [false, true].map((selected) => `src/static/img/tabbar/${tabIconFile(t, selected)}`));
        const pictures = Object.values(bundle)
          .filter((a): a is Rollup.OutputAsset => a.type === 'asset' && a.originalFileNames.some((f) => iconFiles.some((i) => f.endsWith(i))))
          .map((a) => a.fileName);
        if (pictures.length !== iconFiles.length) throw new Error(`tab bar icons missing from the build: ${iconFiles.join(', ')}`);
        const script = earlyStartScript({ apiBase, requests: earlyRequests(), scripts, styles, pictures });
        // Before the style sheets: a script after them would wait until they have loaded.
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }];
      },
    },
  };
}

/** The page's description for search results and link previews: the one the web app manifest gives. */
function pageDescription(): Plugin {
  return {
    name: 'zedarov-page-description',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { name: 'description', content: appManifest.description ?? '' }, injectTo: 'head' }],
  };
}

/** The kit's parts that the frame, its feedback and the first screens (home, onboarding) use. */
const START_KIT = new RegExp(
  `node_modules[\\\\/](@vant[\\\\/]use|vant[\\\\/]es[\\\\/](${[
    'utils', 'composables', 'locale', 'config-provider', 'icon', 'loading', 'badge', 'button', 'overlay', 'popup', 'toast',
    'dialog', 'pull-refresh', 'swipe', 'swipe-item', 'skeleton', 'skeleton-avatar', 'skeleton-paragraph',
    'skeleton-title',
  ].join('|')}))[\\\\/]`,
);

export default defineConfig({
  base: './',
  plugins: [
    styleUnits(),
    vue(),
    startHomeForSignedIn(),
    pageDescription(),
    homeStart.plugin,
    iconFontAsFile(),
    Components({ dirs: [], resolvers: [VantResolver()], dts: 'components.d.ts' }),
    // The app registers the worker itself (src/main.ts), in a browser's builds only.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/worker',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: appManifest,
      includeManifestIcons: false,
      injectManifest: { globPatterns: PRECACHED_FILES },
      integration: {
        // the phone build's files are on the phone, which installs the app its own way
        configureOptions(config, options) {
          if (config.mode === PHONE_MODE) options.disable = true;
        },
      },
    }),
  ],
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  server: {
    // to the demo server, on the port it was given (`PORT`, as `npm run serve` reads it)
    proxy: {
      '/api': DEMO_SERVER,
      '/chat': { target: DEMO_SERVER.replace(/^http/, 'ws'), ws: true },
      '/__demo': DEMO_SERVER,
      '/files': DEMO_SERVER,
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        // UI kit parts travel in two bundles instead of a dozen tiny files that each cost a round
        // trip on a slow network: what the first screens draw (the frame, feedback, the home and
        // onboarding parts), loaded at start, and what later screens share (forms, ratings, pickers).
        // The app's own start travels in one more, and the home tab's own parts in another.
        codeSplitting: {
          groups: [
            { name: 'app-start', test: homeStart.atEntry, includeDependenciesRecursively: false, priority: 4 },
            { name: 'home-start', test: homeStart.test, includeDependenciesRecursively: false, priority: 3 },
            { name: 'kit-start', test: START_KIT, priority: 2 },
            { name: 'kit', test: /node_modules[\\/](vant|@vant)[\\/]/, minShareCount: 2, priority: 1 },
          ],
        },
      },
    },
  },
});
