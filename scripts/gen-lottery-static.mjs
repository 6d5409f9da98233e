// Renders the lucky wheel's pictures:
//   public/static/icon/lottery-points.png   the points coin in the top line
//   public/static/invite/bg-rule.png        the ribbon behind the rules' title
// The PNGs are committed; rerun this after changing a picture.

import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const staticDir = join(root, 'public', 'static')

const render = (svg, width) => new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng()

// A gold coin with the character's stand-in: a star.
const POINTS = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="22" fill="#f7b500"/>
  <circle cx="24" cy="24" r="17" fill="#ffd24d" stroke="#e59a00" stroke-width="2"/>
  <path d="M24 13 L27.1 20.3 L35 21 L29 26.2 L30.8 34 L24 29.9 L17.2 34 L19 26.2 L13 21 L20.9 20.3 Z" fill="#e59a00"/>
</svg>`

// A soft warm band fading into the white of the sheet, with two ribbon ends.
const RULE = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="160" viewBox="0 0 600 160">
  <defs>
    <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffe3c2"/>
      <stop offset="1" stop-color="#ffffff"/>
    </linearGradient>
  </defs>
  <rect width="600" height="160" fill="url(#fade)"/>
  <path d="M150 28 H450 L430 50 L450 72 H150 L170 50 Z" fill="#ffb36b" opacity="0.55"/>
</svg>`

await mkdir(join(staticDir, 'icon'), { recursive: true })
await mkdir(join(staticDir, 'invite'), { recursive: true })
await writeFile(join(staticDir, 'icon', 'lottery-points.png'), render(POINTS, 96))
await writeFile(join(staticDir, 'invite', 'bg-rule.png'), render(RULE, 600))
console.log('lottery pictures written')
