// Renders the live room's static pictures (white glyphs on a translucent disc, drawn over video):
//   public/static/live/close.png   close the room
//   public/static/live/fx.png      share
//   public/static/live/gwc.png     the room's products
//   public/static/live/gd.png      the anchor's tools ("more")
//   public/static/live/ax.png      gifts
// The PNGs are committed; rerun this after changing a picture.

import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const dir = join(root, 'public', 'static', 'live')

const render = (svg, width) => new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng()

const disc = (
  fill,
  body,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="22" fill="${fill}"/>
  <g fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g>
</svg>`

const DIM = 'rgba(0,0,0,0.35)'
const pictures = {
  'close.png': disc(DIM, '<path d="M16 16 L32 32 M32 16 L16 32"/>'),
  'fx.png': disc(DIM, '<path d="M27 13 L36 21 L27 29"/><path d="M36 21 H24 C17 21 13 26 13 35"/>'),
  'gwc.png': disc(
    '#ff5704',
    '<path d="M11 14 H15 L18.5 30 H33 L36 19 H16.5"/><circle cx="20" cy="35" r="1.8"/><circle cx="31" cy="35" r="1.8"/>',
  ),
  'gd.png': disc(
    DIM,
    '<circle cx="15" cy="24" r="1.5"/><circle cx="24" cy="24" r="1.5"/><circle cx="33" cy="24" r="1.5"/>',
  ),
  'ax.png': disc(
    '#ff3d6e',
    '<rect x="13" y="20" width="22" height="15" rx="1.5"/><path d="M11 20 H37 M24 20 V35"/><path d="M24 20 C21 13 15 14 17.5 18 C19 20 24 20 24 20 C24 20 29 20 30.5 18 C33 14 27 13 24 20"/>',
  ),
}

await mkdir(dir, { recursive: true })
for (const [name, svg] of Object.entries(pictures)) await writeFile(join(dir, name), render(svg, 96))
console.log('live room pictures written')
