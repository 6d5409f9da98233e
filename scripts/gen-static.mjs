// Renders the app's static pictures from the SVG sources in scripts/icons/:
//   public/static/tabbar/<glyph>.png          plain tab icons (grey outline)
//   public/static/tabbar/<glyph>_<i>.png      selected tab icons, one per theme index
//   public/static/app-icon-192.png / -512.png the app icon
//   public/static/empty.png                   the empty-state picture
//   public/static/ios.png                     the account page's Apple sign-in button (a black Apple sign)
//   public/static/icon/address_icon.png       the order detail's delivery address icon (a location pin)
// The PNGs are committed; rerun this after changing a source or a theme colour.
//
// A tab glyph source is a 48x48 SVG whose root carries the stroke settings and holds
// <g id="body"> (shapes that are filled when the tab is selected) and optionally
// <g id="line"> (strokes that stay lines, e.g. the cart's handle).

import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const sourceDir = join(root, 'scripts', 'icons')
const staticDir = join(root, 'public', 'static')
const tabbarDir = join(staticDir, 'tabbar')

const GLYPHS = ['home', 'category', 'shop', 'cart', 'user']

const PLAIN_COLOUR = '#999999'

// Main colour of each theme index; the selected icon of index i is <glyph>_<i>.png.
const THEME_COLOURS = ['#ff5704', '#19ad57', '#ffcc00', '#1774ff', '#e4e4e4', '#c8ba97', '#623ceb']

// 27 px icons drawn crisp on 3x screens.
const TAB_SIZE = 81
const APP_ICON_SIZES = [192, 512]
const EMPTY_SIZE = 300
// The Apple sign stands 50rpx in its button; the address icon about 44rpx.
const SIGN_SIZE = 120
const ADDRESS_SIZE = 96

function render(svg, size) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
  })
  const image = resvg.render()
  if (image.width !== size || image.height !== size) {
    throw new Error(`rendered ${image.width}x${image.height}, expected ${size}x${size}`)
  }
  return image.asPng()
}

function group(svg, id) {
  const match = svg.match(new RegExp(`<g id="${id}"[^>]*>([\\s\\S]*?)</g>`))
  return match ? match[1] : ''
}

function parseGlyph(name, svg) {
  const open = svg.match(/<svg\b[^>]*>/)
  if (!open || !/\bstroke="[^"]*"/.test(open[0])) {
    throw new Error(`${name}.svg: the root <svg> must carry a stroke attribute`)
  }
  const body = group(svg, 'body')
  if (!body.trim()) throw new Error(`${name}.svg: missing <g id="body">`)
  return { open: open[0], body, line: group(svg, 'line') }
}

function withStroke(open, colour) {
  return open.replace(/\bstroke="[^"]*"/, `stroke="${colour}"`)
}

function plainGlyph({ open, body, line }) {
  return `${withStroke(open, PLAIN_COLOUR)}<g>${body}</g><g>${line}</g></svg>`
}

function hexToRgb(hex) {
  const n = Number.parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

function luminance(hex) {
  const [r, g, b] = hexToRgb(hex).map((c) => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function darken(hex, amount) {
  return `#${hexToRgb(hex)
    .map((c) =>
      Math.round(c * (1 - amount))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`
}

// A very light main colour (theme 4's #e4e4e4) would vanish on the white tab bar, so its
// selected icon gets a darker edge of the same hue; every other theme uses its colour as is.
function edgeColour(colour) {
  return luminance(colour) > 0.7 ? darken(colour, 0.45) : colour
}

function selectedGlyph({ open, body, line }, colour) {
  return `${withStroke(open, edgeColour(colour))}<g fill="${colour}">${body}</g><g>${line}</g></svg>`
}

async function readSource(name) {
  return readFile(join(sourceDir, `${name}.svg`), 'utf8')
}

async function main() {
  await mkdir(tabbarDir, { recursive: true })
  const written = []
  const write = async (path, png) => {
    await writeFile(path, png)
    written.push(relative(root, path))
  }

  for (const name of GLYPHS) {
    const glyph = parseGlyph(name, await readSource(name))
    await write(join(tabbarDir, `${name}.png`), render(plainGlyph(glyph), TAB_SIZE))
    for (const [index, colour] of THEME_COLOURS.entries()) {
      const png = render(selectedGlyph(glyph, colour), TAB_SIZE)
      await write(join(tabbarDir, `${name}_${index}.png`), png)
    }
  }

  const appIcon = await readSource('app-icon')
  for (const size of APP_ICON_SIZES) {
    await write(join(staticDir, `app-icon-${size}.png`), render(appIcon, size))
  }

  await write(join(staticDir, 'empty.png'), render(await readSource('empty'), EMPTY_SIZE))
  await write(join(staticDir, 'ios.png'), render(await readSource('ios'), SIGN_SIZE))
  await mkdir(join(staticDir, 'icon'), { recursive: true })
  await write(join(staticDir, 'icon', 'address_icon.png'), render(await readSource('address'), ADDRESS_SIZE))

  console.log(`gen-static: wrote ${written.length} pictures`)
}

main().catch((error) => {
  console.error(`gen-static: ${error instanceof Error ? error.message : String(error)}`)
  process.exitCode = 1
})
