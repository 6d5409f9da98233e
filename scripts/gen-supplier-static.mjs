// Renders the shop centre's icons from Tabler Icons (MIT), each in its own colour:
//   public/static/icon/pay.png                   orders waiting for payment (a wallet)
//   public/static/icon/daifahuo.png              orders to ship (a truck)
//   public/static/icon/daishouhuo.png            orders on their way to the buyer (a parcel)
//   public/static/icon/sell.png                  refunds and after-sales (a refund slip)
//   public/static/icon/store_home.png            the shop's home page (a shop front)
//   public/static/icon/store_data.png            shop data (a bar chart)
//   public/static/icon/commodity_management.png  product management (a box)
//   public/static/icon/store_deposit.png         the deposit (a shield with a check)
//   public/static/icon/store_live.png            the live hub (a broadcast)
// The PNGs are committed; rerun this after changing a picture: node scripts/gen-supplier-static.mjs

import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const require = createRequire(import.meta.url)
const outline = join(dirname(require.resolve('@tabler/icons/package.json')), 'icons', 'outline')
const iconDir = join(root, 'public', 'static', 'icon')

const ICONS = {
  pay: ['wallet', '#ff7a3d'],
  daifahuo: ['truck', '#4a90e2'],
  daishouhuo: ['package', '#50b86c'],
  sell: ['receipt-refund', '#e2574c'],
  store_home: ['building-store', '#ff7a3d'],
  store_data: ['chart-bar', '#4a90e2'],
  commodity_management: ['box', '#f6a623'],
  store_deposit: ['shield-check', '#50b86c'],
  store_live: ['broadcast', '#e2574c'],
}

await mkdir(iconDir, { recursive: true })
for (const [name, [tabler, colour]] of Object.entries(ICONS)) {
  const svg = (await readFile(join(outline, tabler + '.svg'), 'utf8')).replace(/currentColor/g, colour)
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: 96 } }).render().asPng()
  await writeFile(join(iconDir, name + '.png'), png)
}
console.log('shop centre icons written')
