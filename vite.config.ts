import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { postcssRpx } from './scripts/postcss-rpx'
import { firstScreen } from './scripts/vite-plugins/first-screen'
import { vantIconFont } from './scripts/vite-plugins/vant-icon-font'

export const appConfig: UserConfig = {
  base: './',
  // Separate caches let several dev servers (parallel browser runs) start side by side.
  cacheDir: process.env.VITE_CACHE_DIR || 'node_modules/.vite',
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [VantResolver()], dirs: [] }),
    vantIconFont(),
    // The entry route: the first row of the route table (src/routes.ts).
    firstScreen('pages/index/index'),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2020', chunkSizeWarningLimit: 1200 },
}

export default defineConfig(appConfig)
