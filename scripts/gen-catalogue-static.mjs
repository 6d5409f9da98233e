// Renders the pictures the product list and the review list name:
//   public/static/liebiao.png   the layout switch while the one-column list is on
//   public/static/tubiao.png    the layout switch while the two-column grid is on
//   public/static/none.png      the review list's picture when a product has no reviews
// Glyphs are Tabler icons (MIT, node_modules/@tabler/icons); the no-reviews picture is drawn here in the
// style of the empty-state picture. The PNGs are committed; rerun after a change here:
//   node scripts/gen-catalogue-static.mjs

import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const staticDir = join(root, 'public', 'static')
const tablerDir = join(root, 'node_modules', '@tabler', 'icons', 'icons', 'outline')

function render(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng()
}

/** The inner shapes of a Tabler icon (its 24x24 frame path dropped). */
async function glyphBody(name) {
  const svg = await readFile(join(tablerDir, `${name}.svg`), 'utf8')
  const inner = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
  return inner.replace(/<path stroke="none"[^>]*\/>/, '')
}

function line(body, colour, width = 2) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`
}

// A speech bubble with two text lines and a star, grey, over a soft shadow.
const NO_REVIEWS = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300" fill="none" stroke="#cccccc" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
  <ellipse cx="150" cy="256" rx="98" ry="9" fill="#cccccc" fill-opacity="0.35" stroke="none"/>
  <path d="M78 62 H222 a18 18 0 0 1 18 18 V172 a18 18 0 0 1 -18 18 H138 L102 222 V190 H78 a18 18 0 0 1 -18 -18 V80 a18 18 0 0 1 18 -18 Z"/>
  <path d="M96 104 H170 M96 134 H150"/>
  <path d="M204 110 l6.5 13.2 14.5 2.1 -10.5 10.2 2.5 14.5 -13 -6.8 -13 6.8 2.5 -14.5 -10.5 -10.2 14.5 -2.1 Z" stroke-width="5"/>
</svg>`

async function main() {
  const written = []
  const write = async (name, png) => {
    const path = join(staticDir, name)
    await mkdir(dirname(path), { recursive: true })
    await writeFile(path, png)
    written.push(relative(root, path))
  }
  await write('liebiao.png', render(line(await glyphBody('list'), '#333333', 2), 72))
  await write('tubiao.png', render(line(await glyphBody('layout-grid'), '#333333', 1.8), 72))
  await write('none.png', render(NO_REVIEWS, 300))
  console.log(`gen-catalogue-static: wrote ${written.join(', ')}`)
}

main().catch((error) => {
  console.error(`gen-catalogue-static: ${error instanceof Error ? error.message : String(error)}`)
  process.exitCode = 1
})
