// Generated pictures for the seed data: a soft gradient with one simple shape and an optional short
// label, all derived from the picture's name, so `banner-1` always looks the same and differs from
// `banner-2`. Names starting with banner/ad/slide are wide; others square unless `w`/`h` are given.

const WIDE = /^(banner|ad|slide|poster)/

function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) {
    h ^= ch.codePointAt(0) ?? 0
    h = Math.imul(h, 16777619)
  }
  return h >>> 0
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function size(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 16 && n <= 2000 ? n : fallback
}

export interface PictureOptions {
  label?: string
  width?: string
  height?: string
}

export function pictureSvg(name: string, options: PictureOptions = {}): string {
  const h = hash(name)
  const wide = WIDE.test(name)
  const width = size(options.width, wide ? 750 : 400)
  const height = size(options.height, wide ? 320 : 400)
  const hue = h % 360
  const hue2 = (hue + 35 + ((h >>> 9) % 50)) % 360
  const from = `hsl(${hue}, 70%, 88%)`
  const to = `hsl(${hue2}, 65%, 72%)`
  const ink = `hsl(${hue2}, 45%, 45%)`

  const m = Math.min(width, height)
  const cx = wide ? width * 0.72 : width / 2
  const cy = height * (options.label ? 0.42 : 0.5)
  const r = m * 0.22
  let shape: string
  switch ((h >>> 3) % 4) {
    case 0:
      shape = `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="0.55"/>`
      break
    case 1:
      shape = `<rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" rx="${r * 0.3}" fill="#fff" fill-opacity="0.55" transform="rotate(12 ${cx} ${cy})"/>`
      break
    case 2:
      shape = `<path d="M${cx - r * 1.4} ${cy + r * 0.8} L${cx - r * 0.3} ${cy - r} L${cx + r * 0.4} ${cy + r * 0.1} L${cx + r * 0.8} ${cy - r * 0.4} L${cx + r * 1.4} ${cy + r * 0.8} Z" fill="#fff" fill-opacity="0.55"/>`
      break
    default:
      shape = `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#fff" stroke-opacity="0.65" stroke-width="${r * 0.32}"/>`
  }

  // Labels stay short: they name the picture, they are not content.
  const label = options.label ? escapeXml([...options.label].slice(0, 12).join('')) : ''
  const text = label
    ? `<text x="${wide ? width * 0.08 : width / 2}" y="${wide ? height * 0.55 : height * 0.82}" text-anchor="${wide ? 'start' : 'middle'}" font-family="'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif" font-size="${Math.round(m * (wide ? 0.16 : 0.1))}" font-weight="600" fill="${ink}">${label}</text>`
    : ''

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>${shape}${text}</svg>`
  )
}

/** Picture names are plain words: letters, digits, "-" and "_". */
export const PICTURE_NAME = /^[A-Za-z0-9_-]{1,64}$/
