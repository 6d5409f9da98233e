// Renders the coupon pages' static pictures:
//   public/static/coupon-status1.png     the "已使用" stamp of a used coupon
//   public/static/coupon-status2.png     the "已过期" stamp of an expired coupon
//   public/static/icon/coupons_arrow.png the arrow beside the coupon detail's product heading
//   public/static/default.png            the picture of a product without one
// The PNGs are committed; rerun this after changing a picture. The stamps' text needs a Chinese font
// (Debian's fonts-wqy-microhei).

import { mkdir, writeFile } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const staticDir = join(root, 'public', 'static')
const FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'

function render(svg, width) {
  const font = existsSync(FONT)
    ? { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'WenQuanYi Micro Hei' }
    : { loadSystemFonts: true }
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font }).render().asPng()
}

function stamp(text, colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="130" height="130" viewBox="0 0 130 130">
  <g transform="rotate(-20 65 65)" fill="none" stroke="${colour}" opacity="0.85">
    <circle cx="65" cy="65" r="58" stroke-width="5"/>
    <circle cx="65" cy="65" r="48" stroke-width="2"/>
    <text x="65" y="76" text-anchor="middle" font-family="WenQuanYi Micro Hei" font-size="30"
      font-weight="bold" fill="${colour}" stroke="none">${text}</text>
  </g>
</svg>`
}

const ARROW = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="20" viewBox="0 0 60 20">
  <path d="M2 10 H50" stroke="#f5423b" stroke-width="2" stroke-linecap="round"/>
  <path d="M46 4 L56 10 L46 16" fill="none" stroke="#f5423b" stroke-width="2" stroke-linejoin="round"/>
</svg>`

const DEFAULT = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <rect width="300" height="300" fill="#f2f2f2"/>
  <g fill="none" stroke="#cccccc" stroke-width="8" stroke-linejoin="round">
    <rect x="80" y="95" width="140" height="110" rx="10"/>
    <path d="M80 180 L130 135 L165 165 L185 148 L220 180"/>
  </g>
  <circle cx="180" cy="125" r="11" fill="#cccccc"/>
</svg>`

await mkdir(join(staticDir, 'icon'), { recursive: true })
await writeFile(join(staticDir, 'coupon-status1.png'), render(stamp('已使用', '#999999'), 260))
await writeFile(join(staticDir, 'coupon-status2.png'), render(stamp('已过期', '#bbbbbb'), 260))
await writeFile(join(staticDir, 'icon', 'coupons_arrow.png'), render(ARROW, 120))
await writeFile(join(staticDir, 'default.png'), render(DEFAULT, 300))
console.log('coupon pictures written')
