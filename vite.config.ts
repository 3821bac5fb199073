import { defineConfig, loadEnv, type Plugin, type PreviewServer, type ViteDevServer } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { BlackColor } from './src/shared_components/color.ts';
import { splitIonicProxiesPlugin } from './scripts/split_ionic_proxies.ts';
import { mishkalBaseFromEnv, mishkalForward } from './scripts/mishkal_forward.mjs';

/**
 * The dev and preview servers answer the app's vowel-marking calls with the forwarder of scripts/serve.mjs, so
 * that there too only JSON from the service is served from the app's origin.
 */
function mishkalForwardPlugin(): Plugin {
  const mount = (server: ViteDevServer | PreviewServer): void => {
    const forward = mishkalForward(mishkalBaseFromEnv(loadEnv('', process.cwd(), 'VITE_')));
    server.middlewares.use((request, response, next) => {
      if (request.url?.startsWith(forward.prefix)) void forward.handle(request, response);
      else next();
    });
  };
  return { name: 'zarqel:mishkal-forward', configureServer: mount, configurePreviewServer: mount };
}

/** Where the web build is written; the device build and the serving command read it from here too. */
export const outDir = 'dist';

export default defineConfig({
  plugins: [
    react(),
    mishkalForwardPlugin(),
    splitIonicProxiesPlugin(),
    {
      // The browser's bars take the app's dark colour, named once in the colour module.
      name: 'zarqel:theme-color',
      transformIndexHtml: () => [
        { tag: 'meta', attrs: { name: 'theme-color', content: BlackColor }, injectTo: 'head' },
      ],
    },
    VitePWA({
      // Registered by the app itself, and only on the web: the device build serves its files from the package.
      injectRegister: false,
      registerType: 'autoUpdate',
      manifest: {
        name: 'Zarqel',
        short_name: 'Zarqel',
        description: 'تحليل الشعر العربي الفصيح بحسب بحور العروض وقوافيه',
        lang: 'ar',
        dir: 'rtl',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: BlackColor,
        theme_color: BlackColor,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Everything the app draws is precached, so it opens and works offline; only vowel marking needs the net.
        // The meter model's weights (.bin) stay out of the first screen's bundle; the worker stores them with the rest.
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,svg,ico,webmanifest,bin}'],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/mishkal\//],
        cleanupOutdatedCaches: true,
        // The page that installed the worker is served by it at once, so it keeps working if the network goes.
        clientsClaim: true,
      },
    }),
  ],
  worker: {
    // Module workers, so that a worker's code can be split and fetched in parts as the page's is.
    format: 'es',
  },
  build: {
    outDir,
    // The first bundle has a budget of its own, measured by `npm run bench:app` (homeJsGzipKb).
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only define elements when asked to; without this hint every component
        // would ship in the first bundle.
        moduleSideEffects: [
          { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false },
        ],
      },
    },
  },
});
