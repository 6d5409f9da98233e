import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin, type UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { postcssRpx } from './scripts/postcss-rpx'
import { cssRename } from './scripts/vite-plugins/css-rename'
import { firstScreen, routeModules } from './scripts/vite-plugins/first-screen'
import { landingChunk } from './scripts/vite-plugins/landing-chunk'
import { nativeSheet } from './scripts/vite-plugins/native-sheet'
import { vantDirect } from './scripts/vite-plugins/vant-direct'
import { vantIconFont } from './scripts/vite-plugins/vant-icon-font'
import { APP_ID } from './src/env/app-id'
import { FIRST_READS } from './src/shell/first-reads'

/**
 * Vue's flags for the shipped build: the app and vant write components with `setup` only, so the Options API's
 * code is left out. Tests mount helper components of their own and keep Vue as it comes.
 */
const vueBuildFlags: Plugin = {
  name: 'vue-build-flags',
  apply: 'build',
  config: () => ({ define: { __VUE_OPTIONS_API__: 'false' } }),
}

// The entry route: the first row of the route table (src/routes.ts).
const ENTRY_ROUTE = 'pages/index/index'
// Pages that are often the first one opened, by a shared link or a saved address: the product page and the other
// tab pages. Their code is fetched as the document starts when the address names them.
const LANDING_ROUTES = [
  'pages/product/detail/detail',
  'pages/product/category',
  'pages/shop/shopList',
  'pages/cart/cart',
  'pages/user/index/index',
]

// The designed blocks, which the entry page and the user centre load by themselves for their first screen.
const DIY_BLOCKS = 'src/components/diy/blocks.ts'
// Parts of the entry page that it loads by itself on its first screen.
const FIRST_PARTS = ['src/pages/index/homepush.vue', DIY_BLOCKS]

const [noteSheets, renameSheets] = cssRename()
const vant = vantDirect(VantResolver())
const root = fileURLToPath(new URL('.', import.meta.url))

export const appConfig: UserConfig = {
  base: './',
  // Separate caches let several dev servers (parallel browser runs) start side by side.
  cacheDir: process.env.VITE_CACHE_DIR || 'node_modules/.vite',
  plugins: [
    vue(),
    vueBuildFlags,
    noteSheets,
    vant.plugin,
    Components({ dts: false, resolvers: [vant.resolver], dirs: [] }),
    vantIconFont(),
    nativeSheet({
      firstRoute: ENTRY_ROUTE,
      firstParts: FIRST_PARTS,
      landingRoutes: LANDING_ROUTES,
    }),
    firstScreen(ENTRY_ROUTE, 'src/shell/page-modules.ts', LANDING_ROUTES, {
      reads: FIRST_READS,
      appId: APP_ID,
      parts: { [ENTRY_ROUTE]: [DIY_BLOCKS], 'pages/user/index/index': [DIY_BLOCKS] },
    }),
    landingChunk({
      pages: () => LANDING_ROUTES.flatMap((r) => routeModules(root, r)),
      keepOut: () => FIRST_PARTS.map((m) => path.resolve(root, m)),
    }),
    // After the plugins that change style sheets.
    renameSheets,
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  // Loaded on first use (src/platform/ui.ts); named here so the dev server bundles them at start, not with a
  // reload the first time a dialog or the picture viewer opens.
  optimizeDeps: { include: ['vant/es/dialog/style', 'vant/es/image-preview/style'] },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2020', chunkSizeWarningLimit: 1200 },
}

export default defineConfig(appConfig)
