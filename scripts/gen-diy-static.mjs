// Renders the pictures the designer blocks name:
//   public/static/order/<set>-<index>.png   the order shortcuts' icons, ten sets of five
//                                           (0 待付款, 1 待发货, 2 待收货, 3 待评价, 4 退款/售后)
//   public/static/icon/chat.png             the user card's chat icon (white, it stands on the coloured arc)
//   public/static/imgs/diy-coupon.png       the ticket drawn behind each coupon of the coupon block
// Glyphs are Tabler icons (MIT, node_modules/@tabler/icons). The PNGs are committed; rerun after a change here.

import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const staticDir = join(root, 'public', 'static')
const tablerDir = join(root, 'node_modules', '@tabler', 'icons', 'icons', 'outline')

const ORDER_GLYPHS = ['wallet', 'package', 'truck-delivery', 'message-star', 'receipt-refund']

// How each icon set draws its glyph: a plain line in a colour, or a white/coloured line on a shape.
const ORDER_SETS = [
  { line: '#ff5704' },
  { line: '#19ad57' },
  { line: '#333333' },
  { line: '#1774ff' },
  { line: '#ffffff', shape: 'circle', fill: '#ff5704' },
  { line: '#ff5704', shape: 'circle', fill: '#ffe9de' },
  { line: '#623ceb' },
  { line: '#19ad57', shape: 'circle', fill: '#e3f6eb' },
  { line: '#ffffff', shape: 'square', fill: '#1774ff' },
  { line: '#a8976a' },
]

const ICON_SIZE = 120

function render(svg, width) {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  }).render()
  return image.asPng()
}

/** The inner shapes of a Tabler outline icon (its 24x24 frame path dropped). */
async function glyphBody(name) {
  const svg = await readFile(join(tablerDir, `${name}.svg`), 'utf8')
  const inner = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
  return inner.replace(/<path stroke="none"[^>]*\/>/, '')
}

function orderIcon(body, set) {
  const framed = Boolean(set.shape)
  // On a shape the glyph is smaller, so the shape keeps a margin around it.
  const scale = framed ? 1.4 : 1.95
  const offset = (48 - 24 * scale) / 2
  const shape =
    set.shape === 'circle'
      ? `<circle cx="24" cy="24" r="22" fill="${set.fill}"/>`
      : set.shape === 'square'
        ? `<rect x="2" y="2" width="44" height="44" rx="12" fill="${set.fill}"/>`
        : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">${shape}
<g transform="translate(${offset} ${offset}) scale(${scale})" fill="none" stroke="${set.line}" stroke-width="${framed ? 1.9 : 1.5}" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`
}

async function chatIcon() {
  const body = await glyphBody('message-dots')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
<g fill="none" stroke="#ffffff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`
}

// 208 x 232 rpx ticket; the dashed line of the block sits 78 of 116 px from the top, where the notches are.
function couponTicket() {
  const w = 208
  const h = 232
  const notchY = Math.round((h * 78) / 116)
  const r = 10
  const path = [
    `M12 0 H${w - 12} A12 12 0 0 1 ${w} 12`,
    `V${notchY - r} A${r} ${r} 0 0 0 ${w} ${notchY + r}`,
    `V${h - 12} A12 12 0 0 1 ${w - 12} ${h} H12 A12 12 0 0 1 0 ${h - 12}`,
    `V${notchY + r} A${r} ${r} 0 0 0 0 ${notchY - r}`,
    `V12 A12 12 0 0 1 12 0 Z`,
  ].join(' ')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#fff3ec"/><stop offset="0.67" stop-color="#ffe6d9"/><stop offset="0.67" stop-color="#fff8f4"/><stop offset="1" stop-color="#fff8f4"/>
</linearGradient></defs>
<path d="${path}" fill="url(#g)" stroke="#ffcdb5" stroke-width="2"/></svg>`
}

async function main() {
  const written = []
  const write = async (path, png) => {
    await mkdir(dirname(path), { recursive: true })
    await writeFile(path, png)
    written.push(relative(root, path))
  }

  const bodies = await Promise.all(ORDER_GLYPHS.map(glyphBody))
  for (const [s, set] of ORDER_SETS.entries()) {
    for (const [i, body] of bodies.entries()) {
      await write(join(staticDir, 'order', `${s + 1}-${i}.png`), render(orderIcon(body, set), ICON_SIZE))
    }
  }
  await write(join(staticDir, 'icon', 'chat.png'), render(await chatIcon(), 80))
  await write(join(staticDir, 'imgs', 'diy-coupon.png'), render(couponTicket(), 416))

  console.log(`gen-diy-static: wrote ${written.length} pictures`)
}

main().catch((error) => {
  console.error(`gen-diy-static: ${error instanceof Error ? error.message : String(error)}`)
  process.exitCode = 1
})
