import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { postcssRpx } from './scripts/postcss-rpx'
import { firstScreen } from './scripts/vite-plugins/first-screen'
import { nativeSheet } from './scripts/vite-plugins/native-sheet'
import { vantIconFont } from './scripts/vite-plugins/vant-icon-font'

export const appConfig: UserConfig = {
  base: './',
  // Separate caches let several dev servers (parallel browser runs) start side by side.
  cacheDir: process.env.VITE_CACHE_DIR || 'node_modules/.vite',
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [VantResolver()], dirs: [] }),
    vantIconFont(),
    nativeSheet(),
    // The entry route: the first row of the route table (src/routes.ts).
    firstScreen('pages/index/index'),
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
