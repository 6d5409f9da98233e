// Renders the pictures of the live room's tools and like layer:
//   public/static/live/flip.png      the preview's camera flip
//   public/static/live/beautify.png  the preview's beauty panel
//   public/static/live/tool.png      the preview's definition panel
//   public/static/{qunzi,aixin,yusan,zan,hua,haixing}.png  the six like bubbles (dress, heart, umbrella,
//                                    thumb, flower, starfish)
// The PNGs are committed; rerun this after changing a picture.

import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

/**
 * Resolved from the script's own location, so the output lands in the same place whatever the
 * working directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * The width sets the scale and the height follows the viewBox: 48 units at width 96 double
 * everything, so a 3-unit stroke comes out 6 pixels wide.
 */
const render = (svg, width) => new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng()

/**
 * There is no disc behind these lines, so the PNG stays transparent around white strokes and shows
 * up only on a darker backdrop.
 */
const stroke = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <g fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g>
</svg>`

/**
 * One colour serves as fill and stroke, so the 2-unit outline grows each shape by 1 unit and
 * rounds its corners. A shape's own attributes win over the group's: the umbrella's handle sets
 * fill to none to stay a line.
 */
const filled = (
  fill,
  body,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="22" fill="#ffffff" fill-opacity="0.9"/>
  <g fill="${fill}" stroke="${fill}" stroke-width="2" stroke-linejoin="round">${body}</g>
</svg>`

/**
 * Keys are file names inside live/; the like bubbles below go one level higher, straight into
 * static/.
 */
const tools = {
  'flip.png': stroke(
    '<rect x="8" y="15" width="32" height="22" rx="4"/><path d="M18 11 H30"/><path d="M19 26 A5 5 0 0 1 29 24 M29 24 L31 21 M29 24 L26 22"/><path d="M29 28 A5 5 0 0 1 19 30"/>',
  ),
  'beautify.png': stroke(
    '<path d="M24 8 L27 19 L38 22 L27 25 L24 36 L21 25 L10 22 L21 19 Z"/><path d="M36 34 L37 37 L40 38 L37 39 L36 42 L35 39 L32 38 L35 37 Z"/>',
  ),
  'tool.png': stroke(
    '<rect x="8" y="12" width="32" height="24" rx="3"/><path d="M15 30 V18 M15 24 H21 M21 18 V30 M27 18 H31 A4 4 0 0 1 35 22 V26 A4 4 0 0 1 31 30 H27 Z"/>',
  ),
}

const likes = {
  'qunzi.png': filled('#ff5fa2', '<path d="M19 10 H29 L27 18 L36 38 H12 L21 18 Z"/>'),
  'aixin.png': filled(
    '#ff3d6e',
    '<path d="M24 37 C12 29 9 23 11 17 C13 12 20 11 24 17 C28 11 35 12 37 17 C39 23 36 29 24 37 Z"/>',
  ),
  'yusan.png': filled(
    '#7c5cff',
    '<path d="M9 24 A15 13 0 0 1 39 24 Z"/><path d="M24 24 V35 A3 3 0 0 1 18 35" fill="none" stroke-width="3"/>',
  ),
  'zan.png': filled(
    '#ff8a00',
    '<path d="M12 22 H17 V37 H12 Z"/><path d="M19 22 L25 11 C28 11 29 14 28 17 L27 20 H35 C37 20 38 22 37.5 24 L35 35 C34.6 36.5 33.5 37 32 37 H19 Z"/>',
  ),
  'hua.png': filled(
    '#ff4d4f',
    '<circle cx="24" cy="15" r="5"/><circle cx="16" cy="21" r="5"/><circle cx="32" cy="21" r="5"/><circle cx="19" cy="29" r="5"/><circle cx="29" cy="29" r="5"/><circle cx="24" cy="23" r="3.5" fill="#ffd36b" stroke="#ffd36b"/>',
  ),
  'haixing.png': filled(
    '#ffb000',
    '<path d="M24 9 L28.5 19 L39 20 L31 27.5 L33.5 38 L24 32.5 L14.5 38 L17 27.5 L9 20 L19.5 19 Z"/>',
  ),
}

// Has to come before both loops: the recursive call creates public/static on the way to live, and
// the second loop writes there without a mkdir of its own.
await mkdir(join(root, 'public', 'static', 'live'), { recursive: true })
for (const [name, svg] of Object.entries(tools))
  await writeFile(join(root, 'public', 'static', 'live', name), render(svg, 96))
for (const [name, svg] of Object.entries(likes))
  await writeFile(join(root, 'public', 'static', name), render(svg, 96))
console.log('live tools pictures written')
