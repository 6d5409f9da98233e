// Hostile mode of the fixture: every reply's data is walked and each field a page shows or uses as a link,
// picture, colour or rich text is replaced by a payload of the corpus. Identifiers, numbers, states, dates and
// other values the app computes with stay as they are, so the pages still load and draw what they got.

import { payloadById, payloadsFor, type FieldKind, type Payload } from './payloads'

export interface HostileSettings {
  /** One payload (id) for every field; without it each field takes the next payload aimed at its kind. */
  payload?: string
  /** Where the rotation starts, so runs differ and repeat. */
  seed?: number
  /** Field kinds to rewrite; all when absent. */
  kinds?: FieldKind[]
  /** Endpoints whose replies are rewritten (as the app names them); all when absent. */
  endpoints?: string[]
}

export interface HostileCounts {
  /** Fields rewritten. */
  fields: number
  /** Distinct payload × field pairs tried (a field is its endpoint and path, list indexes left out). */
  pairs: number
  /** Fields rewritten per kind. */
  byKind: Record<FieldKind, number>
  /** Distinct payloads used. */
  payloads: number
}

const KINDS: FieldKind[] = ['text', 'rich', 'link', 'picture', 'colour']

/** Keys of values the app computes with, compares or sends back: never rewritten. */
const KEPT_KEY =
  /(^|_)id$|Id$|Ids$|ID$|token|sign|time$|Time$|date|Date|status|Status|type$|Type$|mode$|Mode$|code$|Code$|num$|Num$|price|Price|money|Money|amount|Amount|count|Count|total|Total|sort|sku|Sku|key$|Key$|mobile|phone|Phone|version|latitude|longitude|distance|No$|_no$|^no$|percent|rate$|Rate$|points|Points|balance|Balance|stock|Stock|sales|Sales|level|grade_weight|appId|^value$/

const PICTURE_KEY =
  /image|img|Img|pic|Pic|logo|Logo|avatar|Avatar|icon|Icon|cover|Cover|poster|Poster|thumb|qrcode|filePath|file_path|background_image|banner/
const LINK_KEY = /link|Link|url|Url|URL|path|Path|href|Href|src$/
const COLOUR_KEY = /colou?r|Colou?r|background|Background|bgcolor|^bg|Bg$/
const PICTURE_VALUE = /\.(png|jpe?g|gif|webp|svg|bmp)(\?|#|$)|\/pictures\//i
const ADDRESS_VALUE = /^(https?:)?\/\/|^\//i
const ROUTE_VALUE = /^\/?(pages|pagesLive)\//
const COLOUR_VALUE = /^(#[0-9a-f]{3,8}|(rgba?|hsla?)\(.*\))$/i
const DATE_VALUE = /^\d{4}[-/]\d{1,2}[-/]\d{1,2}/
const NUMBER_VALUE = /^\s*[-+]?[\d.,%¥$]+\s*$/

/** The kind of field a string value is, or null when it is left alone. */
export function fieldKind(key: string, value: string): FieldKind | null {
  const v = value.trim()
  if (v === '') return null
  if (NUMBER_VALUE.test(v) || DATE_VALUE.test(v)) return null
  if (ADDRESS_VALUE.test(v) && (PICTURE_KEY.test(key) || PICTURE_VALUE.test(v))) return 'picture'
  if (ROUTE_VALUE.test(v) || /^https?:\/\//i.test(v) || (LINK_KEY.test(key) && ADDRESS_VALUE.test(v)))
    return 'link'
  if (COLOUR_VALUE.test(v) || (COLOUR_KEY.test(key) && /^[a-z]{3,20}$/i.test(v))) return 'colour'
  if (KEPT_KEY.test(key)) return null
  if (/<[a-z!/][^>]*>/i.test(v)) return 'rich'
  // Human text: anything beyond a plain identifier (words with spaces, Chinese, punctuation).
  if (/[^\x20-\x7e]|\s/.test(v)) return 'text'
  return null
}

export class Hostile {
  private settings: HostileSettings | null = null
  private turn = 0
  private tried = new Set<string>()
  private used = new Set<string>()
  private rewritten = 0
  private perKind: Record<FieldKind, number> = { text: 0, rich: 0, link: 0, picture: 0, colour: 0 }

  get active(): boolean {
    return this.settings !== null
  }

  /** Starts hostile mode (and its figures afresh); throws on settings it cannot use. */
  configure(settings: HostileSettings): void {
    const problem = checkHostile(settings)
    if (problem) throw new Error(problem)
    this.settings = { ...settings }
    this.turn = Math.max(0, Math.floor(settings.seed ?? 0))
    this.tried = new Set()
    this.used = new Set()
    this.rewritten = 0
    this.perKind = { text: 0, rich: 0, link: 0, picture: 0, colour: 0 }
  }

  /** Ends hostile mode; the figures stay readable. */
  off(): void {
    this.settings = null
  }

  get counts(): HostileCounts {
    return {
      fields: this.rewritten,
      pairs: this.tried.size,
      byKind: { ...this.perKind },
      payloads: this.used.size,
    }
  }

  /** The reply data of an endpoint as hostile mode sends it (the original is not changed). */
  rewrite(endpoint: string, data: unknown): unknown {
    const s = this.settings
    if (!s) return data
    if (s.endpoints && !s.endpoints.includes(endpoint.replace(/^\/+/, ''))) return data
    return this.walk(endpoint, '', data)
  }

  private walk(endpoint: string, path: string, value: unknown): unknown {
    if (Array.isArray(value)) return value.map((v) => this.walk(endpoint, path + '[]', v))
    if (typeof value === 'object' && value !== null) {
      const out: Record<string, unknown> = {}
      for (const [k, v] of Object.entries(value)) {
        out[k] =
          typeof v === 'string'
            ? this.field(endpoint, path + '.' + k, k, v)
            : this.walk(endpoint, path + '.' + k, v)
      }
      return out
    }
    return value
  }

  private field(endpoint: string, path: string, key: string, value: string): string {
    const kind = fieldKind(key, value)
    const s = this.settings
    if (!kind || !s || (s.kinds && !s.kinds.includes(kind))) return value
    const payload = this.pick(kind)
    if (!payload) return value
    this.rewritten += 1
    this.perKind[kind] += 1
    this.used.add(payload.id)
    this.tried.add(`${payload.id} ${endpoint}${path}`)
    return payload.text
  }

  private pick(kind: FieldKind): Payload | undefined {
    const s = this.settings
    if (s?.payload) return payloadById(s.payload)
    const list = payloadsFor(kind)
    const p = list[this.turn % list.length]
    this.turn += 1
    return p
  }
}

/** What is wrong with hostile settings, or null. */
export function checkHostile(input: unknown): string | null {
  if (typeof input !== 'object' || input === null) return 'settings must be a record'
  const s = input as Record<string, unknown>
  if (s.payload !== undefined && (typeof s.payload !== 'string' || !payloadById(s.payload)))
    return `unknown payload ${String(s.payload)}`
  if (s.seed !== undefined && (typeof s.seed !== 'number' || !Number.isFinite(s.seed)))
    return 'seed must be a number'
  if (
    s.kinds !== undefined &&
    (!Array.isArray(s.kinds) || !s.kinds.every((k) => KINDS.includes(k as FieldKind)))
  )
    return `kinds must be a list of ${KINDS.join(', ')}`
  if (
    s.endpoints !== undefined &&
    (!Array.isArray(s.endpoints) || !s.endpoints.every((e) => typeof e === 'string'))
  )
    return 'endpoints must be a list of texts'
  return null
}
