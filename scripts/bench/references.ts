// The two pages the app is compared with: a bare Vite + Vue + Vant page (the floor of the stack) and a
// static copy of the rendered home page (the same pixels with no script at all).

import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Browser } from '@playwright/test'
import { cp, mkdir, rm, symlink, writeFile } from 'node:fs/promises'
import path from 'node:path'
import Components from 'unplugin-vue-components/vite'
import { build } from 'vite'
import { phoneContext, watchNetwork } from './measure'

const BARE_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Vite + Vue + Vant</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="/src/main.ts"></script>
  </body>
</html>
`

const BARE_MAIN = `import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
`

const BARE_APP = `<template>
  <van-nav-bar title="Vite + Vue + Vant" />
  <van-cell-group inset>
    <van-cell title="单元格" value="内容" />
  </van-cell-group>
  <div style="padding: 16px">
    <van-button type="primary" block>按钮</van-button>
  </div>
</template>
`

/** Builds the bare page in `work` (sources) into `outDir`, with the project's own packages. */
export async function buildBarePage(project: string, work: string, outDir: string): Promise<void> {
  await mkdir(path.join(work, 'src'), { recursive: true })
  await writeFile(path.join(work, 'index.html'), BARE_HTML)
  await writeFile(path.join(work, 'src/main.ts'), BARE_MAIN)
  await writeFile(path.join(work, 'src/App.vue'), BARE_APP)
  await symlink(path.join(project, 'node_modules'), path.join(work, 'node_modules'), 'dir')
  await build({
    root: work,
    base: './',
    configFile: false,
    logLevel: 'warn',
    cacheDir: path.join(work, '.vite'),
    plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] })],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}

interface Snapshot {
  html: string
  pictures: Array<{ url: string; file: string }>
}

/**
 * Saves the home page as the built app draws it at `homeUrl` into `outDir`: its HTML without scripts, the
 * app's style sheets and fonts (copied from `appDir`), and the pictures it shows.
 */
export async function saveStaticHome(browser: Browser, homeUrl: string, appDir: string, outDir: string) {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const settle = watchNetwork(page)
    await page.goto(homeUrl)
    await settle(1000)
    const snap: Snapshot = await page.evaluate(() => {
      const pictures = new Map<string, string>()
      const local = (raw: string): string => {
        let abs: URL
        try {
          abs = new URL(raw, document.baseURI)
        } catch {
          return raw
        }
        if (!/^https?:$/.test(abs.protocol)) return raw
        let file = pictures.get(abs.href)
        if (!file) {
          const ext = /\.(png|jpe?g|gif|webp|svg)$/i.exec(abs.pathname)?.[0].toLowerCase() ?? '.img'
          file = `pics/${pictures.size + 1}${ext}`
          pictures.set(abs.href, file)
        }
        return './' + file
      }
      const root = document.documentElement.cloneNode(true) as HTMLElement
      root
        .querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"][as="script"]')
        .forEach((e) => e.remove())
      root.querySelectorAll('link[rel="stylesheet"]').forEach((l) => {
        const href = l.getAttribute('href')
        if (href) l.setAttribute('href', '.' + new URL(href, document.baseURI).pathname)
      })
      // Pictures as drawn now: lazy ones that were shown keep their address, srcset choices are settled.
      const live = [...document.querySelectorAll('img')]
      root.querySelectorAll('img').forEach((img, i) => {
        const src = live[i]?.currentSrc || img.getAttribute('src')
        img.removeAttribute('srcset')
        if (src) img.setAttribute('src', local(src))
      })
      root.querySelectorAll<HTMLElement>('[style*="url("]').forEach((el) => {
        const style = el.getAttribute('style') ?? ''
        el.setAttribute(
          'style',
          style.replace(/url\((['"]?)(.*?)\1\)/g, (_m, q: string, u: string) => `url(${q}${local(u)}${q})`),
        )
      })
      const html = '<!doctype html>\n' + root.outerHTML.split(location.origin + '/').join('./')
      return { html, pictures: [...pictures].map(([url, file]) => ({ url, file })) }
    })
    await rm(outDir, { recursive: true, force: true })
    await cp(appDir, outDir, { recursive: true, filter: (src) => !src.endsWith('.js') })
    await mkdir(path.join(outDir, 'pics'), { recursive: true })
    for (const p of snap.pictures) {
      const res = await fetch(p.url)
      if (!res.ok) throw new Error(`the home's picture ${p.url} answered ${res.status}`)
      await writeFile(path.join(outDir, p.file), Buffer.from(await res.arrayBuffer()))
    }
    await writeFile(path.join(outDir, 'index.html'), snap.html)
    return { pictures: snap.pictures.length }
  } finally {
    await context.close()
  }
}
