// Renders the chat pages' static pictures:
//   public/static/icon/store-icon.png   the shop bar's shop glyph
//   public/static/icon/close.png        the close mark of the buyer chat's product offer
// The PNGs are committed; rerun this after changing a picture.

import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const iconDir = join(root, 'public', 'static', 'icon')

const render = (svg, width) => new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng()

// A shop front with an awning.
const STORE = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="none"
  stroke="#ff5704" stroke-width="3" stroke-linejoin="round" stroke-linecap="round">
  <path d="M7 18 L10 8 H38 L41 18 Z"/>
  <path d="M7 18 a5.7 5 0 0 0 11.3 0 a5.7 5 0 0 0 11.4 0 a5.7 5 0 0 0 11.3 0"/>
  <path d="M10 23 V40 H38 V23"/>
  <path d="M20 40 V30 H28 V40"/>
</svg>`

// A grey disc with a white cross.
const CLOSE = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="20" fill="#bbbbbb"/>
  <path d="M16 16 L32 32 M32 16 L16 32" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round"/>
</svg>`

await mkdir(iconDir, { recursive: true })
await writeFile(join(iconDir, 'store-icon.png'), render(STORE, 96))
await writeFile(join(iconDir, 'close.png'), render(CLOSE, 96))
console.log('chat pictures written')
