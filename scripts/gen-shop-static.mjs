// Renders the shop home's static pictures:
//   public/static/background_top.png   the warm band behind the shop home's head and card
//   public/static/shop/liebiao.png     the layout toggle while the products show as a list
//   public/static/shop/tubiao.png      the layout toggle while the products show as a grid
// The PNGs are committed; rerun this after changing a picture.

import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const staticDir = join(root, 'public', 'static')

const render = (svg, width) => new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng()

const BAND = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff7a3d"/>
      <stop offset="1" stop-color="#f5423b"/>
    </linearGradient>
  </defs>
  <rect width="750" height="420" fill="url(#g)"/>
  <circle cx="660" cy="60" r="140" fill="#ffffff" opacity="0.08"/>
  <circle cx="90" cy="380" r="120" fill="#ffffff" opacity="0.06"/>
</svg>`

// Three rows: the list layout.
const LIST = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="#333333">
  <rect x="6" y="9" width="8" height="8" rx="1.5"/><rect x="18" y="10" width="24" height="6" rx="1.5"/>
  <rect x="6" y="20" width="8" height="8" rx="1.5"/><rect x="18" y="21" width="24" height="6" rx="1.5"/>
  <rect x="6" y="31" width="8" height="8" rx="1.5"/><rect x="18" y="32" width="24" height="6" rx="1.5"/>
</svg>`

// Four tiles: the grid layout.
const GRID = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="#333333">
  <rect x="8" y="8" width="14" height="14" rx="2"/><rect x="26" y="8" width="14" height="14" rx="2"/>
  <rect x="8" y="26" width="14" height="14" rx="2"/><rect x="26" y="26" width="14" height="14" rx="2"/>
</svg>`

await mkdir(join(staticDir, 'shop'), { recursive: true })
await writeFile(join(staticDir, 'background_top.png'), render(BAND, 750))
await writeFile(join(staticDir, 'shop', 'liebiao.png'), render(LIST, 96))
await writeFile(join(staticDir, 'shop', 'tubiao.png'), render(GRID, 96))
console.log('shop pictures written')
