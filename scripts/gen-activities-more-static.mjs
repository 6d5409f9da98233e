// Renders the pictures of the task page (the invitation page's gift box is the gift packages' gift.png,
// rendered by gen-giftpackage-static.mjs):
//   public/static/icon/task/task.png   the points coin beside a task's points
// The PNGs are committed; rerun this after changing a picture.

import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const staticDir = join(root, 'public', 'static')

const render = (svg, width) => new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng()

// A small gold coin with a "+" for points earned.
const COIN = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="22" fill="#ffb400"/>
  <circle cx="24" cy="24" r="16" fill="#ffd666" stroke="#e89a00" stroke-width="2"/>
  <path d="M24 15 V33 M15 24 H33" stroke="#e89a00" stroke-width="4" stroke-linecap="round"/>
</svg>`

await mkdir(join(staticDir, 'icon', 'task'), { recursive: true })
await writeFile(join(staticDir, 'icon', 'task', 'task.png'), render(COIN, 96))
console.log('task pictures written')
