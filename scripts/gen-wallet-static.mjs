// Renders the withdrawal methods' pictures:
//   public/static/wx.png    WeChat wallet
//   public/static/zfb.png   Alipay
//   public/static/yhk.png   bank card
// The PNGs are committed; rerun this after changing a picture.

import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const staticDir = join(root, 'public', 'static')

const render = (svg) => new Resvg(svg, { fitTo: { mode: 'width', value: 96 } }).render().asPng()

const badge = (
  colour,
  inner,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="24" fill="${colour}"/>
  ${inner}
</svg>`

// Two speech bubbles.
const WX = badge(
  '#09bb07',
  `<ellipse cx="20" cy="21" rx="11" ry="9" fill="#ffffff"/>
  <ellipse cx="29" cy="28" rx="9" ry="7.5" fill="#ffffff" stroke="#09bb07" stroke-width="1.5"/>
  <circle cx="16.5" cy="19" r="1.6" fill="#09bb07"/><circle cx="23.5" cy="19" r="1.6" fill="#09bb07"/>
  <circle cx="26" cy="27" r="1.3" fill="#09bb07"/><circle cx="32" cy="27" r="1.3" fill="#09bb07"/>`,
)

// A stylised "支" sign: a cross with a sweeping stroke.
const ZFB = badge(
  '#1677ff',
  `<path d="M13 17 H35 M24 12 V22 M15 24 H33 C31 30 25 35 14 37 M22 27 C26 31 31 34 36 35" fill="none"
    stroke="#ffffff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
)

// A card with its stripe.
const YHK = badge(
  '#f5a623',
  `<rect x="11" y="15" width="26" height="18" rx="3" fill="#ffffff"/>
  <rect x="11" y="19" width="26" height="3.5" fill="#f5a623"/>
  <rect x="14" y="26" width="8" height="3" rx="1" fill="#f5a623"/>`,
)

await mkdir(staticDir, { recursive: true })
await writeFile(join(staticDir, 'wx.png'), render(WX))
await writeFile(join(staticDir, 'zfb.png'), render(ZFB))
await writeFile(join(staticDir, 'yhk.png'), render(YHK))
console.log('wallet pictures written')
