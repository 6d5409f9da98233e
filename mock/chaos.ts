// Chaos mode: the fixture as a backend having a bad day. A chosen share of API requests is answered with
// an HTTP 500, no reply at all, a body that is not JSON, or the real envelope with its `data` turned into
// the wrong type; every request can be slowed down as well. The picks come from a seeded generator, so a
// run can be repeated.
//
//   control.chaos.configure({ share: 0.3, kinds: ['http500', 'wrongType'], latencyMs: 200, seed: 7 })
//   over HTTP: POST /__control/chaos with the same fields ({ share: 0 } turns it off)
//   npm start:  MOCK_CHAOS=0.3 [MOCK_CHAOS_KINDS=http500,noReply] [MOCK_CHAOS_LATENCY=200] [MOCK_CHAOS_SEED=7]

export type ChaosKind = 'http500' | 'noReply' | 'malformed' | 'wrongType'

export const CHAOS_KINDS: readonly ChaosKind[] = ['http500', 'noReply', 'malformed', 'wrongType']

export interface ChaosSettings {
  /** Share of requests that go wrong, 0 (off) to 1. */
  share: number
  /** What may happen to such a request; all kinds when absent or empty. */
  kinds?: ChaosKind[]
  /** Added to every API request while chaos is on, in ms. */
  latencyMs?: number
  /** Seed of the picks; the same seed gives the same sequence. */
  seed?: number
  /** Endpoints (or prefixes ending in "/") that always answer normally, e.g. the login a road needs. */
  spare?: string[]
  /** When given, only these endpoints (or prefixes ending in "/") go wrong or slow; the rest answer normally. */
  only?: string[]
}

function matches(list: readonly string[], endpoint: string): boolean {
  return list.some((e) => (e.endsWith('/') ? endpoint.startsWith(e) : endpoint === e))
}

/** What happens to one request. */
export type ChaosPick = { kind: 'none' } | { kind: ChaosKind; variant: number }

/** A small seeded generator (mulberry32): good enough to spread picks, and repeatable. */
function generator(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function checkChaos(input: unknown): string | undefined {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'expected an object'
  const s = input as Record<string, unknown>
  if (typeof s.share !== 'number' || !(s.share >= 0 && s.share <= 1))
    return 'share must be a number from 0 to 1'
  if (s.kinds !== undefined) {
    if (!Array.isArray(s.kinds)) return 'kinds must be a list'
    const bad = s.kinds.find((k) => !CHAOS_KINDS.includes(k as ChaosKind))
    if (bad !== undefined) return `unknown kind ${String(bad)} (${CHAOS_KINDS.join(', ')})`
  }
  if (s.latencyMs !== undefined && !(Number.isInteger(s.latencyMs) && (s.latencyMs as number) >= 0))
    return 'latencyMs must be a whole number of ms'
  if (s.seed !== undefined && !Number.isInteger(s.seed)) return 'seed must be a whole number'
  for (const key of ['spare', 'only'] as const)
    if (
      s[key] !== undefined &&
      !(Array.isArray(s[key]) && (s[key] as unknown[]).every((e) => typeof e === 'string'))
    )
      return `${key} must be a list of endpoints`
  return undefined
}

export class Chaos {
  private settings: ChaosSettings = { share: 0 }
  private random = generator(1)
  /** Requests seen and picks made since the last configure, for the figures of a run. */
  readonly counts: Record<ChaosKind | 'none', number> = {
    none: 0,
    http500: 0,
    noReply: 0,
    malformed: 0,
    wrongType: 0,
  }

  configure(settings: ChaosSettings): void {
    const problem = checkChaos(settings)
    if (problem) throw new Error(`bad chaos settings: ${problem}`)
    this.settings = { ...settings, kinds: settings.kinds?.length ? [...settings.kinds] : [...CHAOS_KINDS] }
    this.random = generator(settings.seed ?? 1)
    for (const key of Object.keys(this.counts) as Array<keyof Chaos['counts']>) this.counts[key] = 0
  }

  off(): void {
    this.configure({ share: 0 })
  }

  get on(): boolean {
    return this.settings.share > 0 || (this.settings.latencyMs ?? 0) > 0
  }

  /** Whether the endpoint is one chaos may touch. */
  touches(endpoint: string): boolean {
    const { spare, only } = this.settings
    if (spare && matches(spare, endpoint)) return false
    return only ? matches(only, endpoint) : true
  }

  /** The delay added to a request to the endpoint, in ms. */
  latencyFor(endpoint: string): number {
    return this.touches(endpoint) ? (this.settings.latencyMs ?? 0) : 0
  }

  pick(endpoint: string): ChaosPick {
    if (this.settings.share <= 0 || !this.touches(endpoint) || this.random() >= this.settings.share) {
      this.counts.none++
      return { kind: 'none' }
    }
    const kinds = this.settings.kinds ?? CHAOS_KINDS
    const kind = kinds[Math.floor(this.random() * kinds.length)] ?? 'http500'
    this.counts[kind]++
    return { kind, variant: Math.floor(this.random() * 1000) }
  }
}

/** Bodies that are not JSON, as a broken proxy or a crashed backend would send them. */
export const MALFORMED_BODIES: readonly string[] = [
  '{"code":1,"msg":"ok","data":{',
  '<html><body>502 Bad Gateway</body></html>',
  '',
  'undefined',
  '{"code":1,"msg":"ok","data":NaN}',
]

/**
 * The reply's `data` of the wrong type: a record becomes a list, a list a record, a number a text, a text
 * a number, and any of them null. The variant chooses, so one request always breaks the same way.
 */
export function wrongType(data: unknown, variant: number): unknown {
  if (variant % 3 === 0) return null
  if (Array.isArray(data)) return variant % 2 ? { records: data } : 'list'
  if (data !== null && typeof data === 'object') {
    if (variant % 2) return [data]
    // Keep the keys, break each value's type one level down.
    return Object.fromEntries(Object.entries(data).map(([k, v], i) => [k, wrongType(v, variant + i + 1)]))
  }
  if (typeof data === 'number') return String(data) + 'x'
  if (typeof data === 'string') return variant % 2 ? 0 : []
  if (typeof data === 'boolean') return 'true'
  return {}
}

/** The chaos settings `npm start` was given in its environment, or undefined for none. */
export function chaosFromEnv(env: Record<string, string | undefined>): ChaosSettings | undefined {
  const raw = env.MOCK_CHAOS
  if (raw === undefined || raw === '') return undefined
  const settings: ChaosSettings = { share: Number(raw) }
  const kinds = env.MOCK_CHAOS_KINDS
  if (kinds) settings.kinds = kinds.split(',').map((k) => k.trim()) as ChaosKind[]
  if (env.MOCK_CHAOS_LATENCY) settings.latencyMs = Number(env.MOCK_CHAOS_LATENCY)
  if (env.MOCK_CHAOS_SEED) settings.seed = Number(env.MOCK_CHAOS_SEED)
  const problem = checkChaos(settings)
  if (problem) throw new Error(`MOCK_CHAOS: ${problem}`)
  return settings
}
