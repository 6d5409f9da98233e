// Renders the distribution centre's entry icons:
//   public/static/icon/icon-zijinmingxi.png   withdrawal list (a ledger)
//   public/static/icon/icon-fenxiaodingdan.png agent orders (an order slip)
//   public/static/icon/icon-tuandui.png        team (three people)
//   public/static/icon/icon-erweima.png        promotion poster (a QR code)
// The PNGs are committed; rerun this after changing a picture.

import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const iconDir = join(root, 'public', 'static', 'icon')

/**
 * The group gives body its white stroke and no fill, so a body needs only shapes, placed to fit
 * the disc of radius 46 around (48, 48).
 */
const icon = (
  colour,
  body,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="${colour}"/>
  <g fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g>
</svg>`

/**
 * Each key becomes a file name, with .png added on writing; renaming a key leaves the old PNG in
 * place.
 */
const ICONS = {
  'icon-zijinmingxi': icon(
    '#f6a623',
    '<rect x="28" y="24" width="40" height="48" rx="4"/><path d="M37 38 H59 M37 48 H59 M37 58 H50"/>',
  ),
  'icon-fenxiaodingdan': icon(
    '#4a90e2',
    '<path d="M30 22 H66 V74 L58 68 L50 74 L42 68 L34 74 L30 72 Z"/><path d="M39 38 H57 M39 50 H57"/>',
  ),
  'icon-tuandui': icon(
    '#50b86c',
    '<circle cx="48" cy="38" r="9"/><path d="M32 68 C32 56 64 56 64 68"/>' +
      '<circle cx="27" cy="44" r="6"/><circle cx="69" cy="44" r="6"/><path d="M18 66 C18 58 26 56 30 58 M78 66 C78 58 70 56 66 58"/>',
  ),
  'icon-erweima': icon(
    '#e2574c',
    '<rect x="26" y="26" width="16" height="16"/><rect x="54" y="26" width="16" height="16"/>' +
      '<rect x="26" y="54" width="16" height="16"/><path d="M56 56 H60 M66 56 H70 M56 64 V70 M64 62 H70 V70 H64"/>',
  ),
}

// writeFile does not create folders, so this comes first; recursive also lets it pass when the
// folder exists.
await mkdir(iconDir, { recursive: true })
// Icons are written one at a time; a failure stops the script with the earlier files already
// replaced.
for (const [name, svg] of Object.entries(ICONS)) {
  // The width equals the viewBox's, so one SVG unit is one pixel.
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: 96 } }).render().asPng()
  await writeFile(join(iconDir, name + '.png'), png)
}
console.log('agent icons written')
