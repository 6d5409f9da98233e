// Renders the gift package pages' pictures:
//   public/static/gift.png   the gift box beside a package's points
//   public/static/yes.png    the mark of a chosen product on the purchase page
// The PNGs are committed; rerun this after changing a picture.

import { writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const staticDir = join(root, 'public', 'static')

const render = (svg, width) => new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng()

// A red gift box with a gold ribbon and bow.
const GIFT = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <rect x="8" y="26" width="48" height="32" rx="3" fill="#ff5a4e"/>
  <rect x="5" y="18" width="54" height="11" rx="3" fill="#ff7a6e"/>
  <rect x="28" y="18" width="8" height="40" fill="#ffc53d"/>
  <path d="M32 18 C24 6 12 10 18 17 Z" fill="#ffc53d"/>
  <path d="M32 18 C40 6 52 10 46 17 Z" fill="#ffc53d"/>
  <circle cx="32" cy="18" r="3.5" fill="#f0a500"/>
</svg>`

// A filled round tick in the default theme colour.
const YES = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
  <circle cx="20" cy="20" r="19" fill="#ff5704"/>
  <path d="M11 20.5 L17.5 27 L29.5 14" fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

await writeFile(join(staticDir, 'gift.png'), render(GIFT, 192))
await writeFile(join(staticDir, 'yes.png'), render(YES, 96))
console.log('gift package pictures written')
