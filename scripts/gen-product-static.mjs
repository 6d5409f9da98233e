// Renders the pictures the product page and its panels name:
//   public/static/icon/back-jianatou.png   the top bar's back arrow (dark)
//   public/static/icon/jiantou-white.png   the arrow of the flash-sale and presale band (white)
//   public/static/icon/sc.png              the favourite button (the page greys it while not a favourite)
//   public/static/icon/concat1.png         the contact popup's QQ row
//   public/static/icon/concat2.png         the contact popup's phone row
//   public/static/icon/concat3.png         the contact popup's WeChat row
// Glyphs are Tabler icons (MIT, node_modules/@tabler/icons). The PNGs are committed; rerun after a change here:
//   node scripts/gen-product-static.mjs

import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const iconDir = join(root, 'public', 'static', 'icon')
const tablerDir = join(root, 'node_modules', '@tabler', 'icons', 'icons')

function render(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng()
}

/** The inner shapes of a Tabler icon (its 24x24 frame path dropped). */
async function glyphBody(name, set = 'outline') {
  const svg = await readFile(join(tablerDir, set, `${name}.svg`), 'utf8')
  const inner = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
  return inner.replace(/<path stroke="none"[^>]*\/>/, '')
}

function line(body, colour, width = 2) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`
}

function filled(body, colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
<g fill="${colour}" stroke="none">${body}</g></svg>`
}

/** A white glyph on a round badge of a colour. */
function badge(body, colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
<circle cx="24" cy="24" r="24" fill="${colour}"/>
<g transform="translate(11 11) scale(1.0833)" fill="none" stroke="#ffffff" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`
}

async function main() {
  const written = []
  const write = async (name, png) => {
    const path = join(iconDir, name)
    await mkdir(dirname(path), { recursive: true })
    await writeFile(path, png)
    written.push(relative(root, path))
  }
  await write('back-jianatou.png', render(line(await glyphBody('chevron-left'), '#333333', 2.2), 72))
  await write('jiantou-white.png', render(line(await glyphBody('chevron-right'), '#ffffff', 2.4), 48))
  await write('sc.png', render(filled(await glyphBody('star', 'filled'), '#ff4c01'), 72))
  await write('concat1.png', render(badge(await glyphBody('brand-qq'), '#12b7f5'), 96))
  await write('concat2.png', render(badge(await glyphBody('phone'), '#ff8a00'), 96))
  await write('concat3.png', render(badge(await glyphBody('brand-wechat'), '#07c160'), 96))
  console.log(`gen-product-static: wrote ${written.length} pictures`)
}

main().catch((error) => {
  console.error(`gen-product-static: ${error instanceof Error ? error.message : String(error)}`)
  process.exitCode = 1
})
