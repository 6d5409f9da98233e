// Renders the pictures the home, designed-page and article pages name:
//   public/static/icon/fx.png             the article's share button (grey share glyph)
//   public/static/imgs/home-service.png   the fixture home's floating chat button (a round badge)
//   public/static/imgs/service-phone.png  the fixture gallery's floating phone button (a round badge)
// Glyphs are Tabler icons (MIT, node_modules/@tabler/icons). The PNGs are committed; rerun after a change here:
//   node scripts/gen-home-static.mjs

import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const staticDir = join(root, 'public', 'static')
const tablerDir = join(root, 'node_modules', '@tabler', 'icons', 'icons')

function render(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng()
}

/** The inner shapes of a Tabler icon (its 24x24 frame path dropped). */
async function glyphBody(name) {
  const svg = await readFile(join(tablerDir, 'outline', `${name}.svg`), 'utf8')
  const inner = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
  return inner.replace(/<path stroke="none"[^>]*\/>/, '')
}

function line(body, colour, width = 2) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`
}

/** A white glyph on a round badge of a colour, with a soft shadow ring. */
function badge(body, colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60" width="60" height="60">
<circle cx="30" cy="30" r="29" fill="#ffffff" fill-opacity="0.9"/>
<circle cx="30" cy="30" r="26" fill="${colour}"/>
<g transform="translate(16 16) scale(1.1667)" fill="none" stroke="#ffffff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`
}

async function main() {
  const written = []
  const write = async (name, png) => {
    const path = join(staticDir, name)
    await mkdir(dirname(path), { recursive: true })
    await writeFile(path, png)
    written.push(relative(root, path))
  }
  await write('icon/fx.png', render(line(await glyphBody('share'), '#999999', 2), 72))
  await write('imgs/home-service.png', render(badge(await glyphBody('headset'), '#ff5704'), 120))
  await write('imgs/service-phone.png', render(badge(await glyphBody('phone'), '#19ad57'), 120))
  console.log(`gen-home-static: wrote ${written.length} pictures`)
}

main().catch((error) => {
  console.error(`gen-home-static: ${error instanceof Error ? error.message : String(error)}`)
  process.exitCode = 1
})
