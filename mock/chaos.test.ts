/*
 * Checks chaos mode from two sides: through an in-process fixture that answers real requests, and
 * by calling its functions directly. The request tests configure a share of 1, so that each reply
 * they may touch is broken and the outcome does not depend on chance. The fixture is shared by the
 * whole file and reset after each test, which keeps one test's chaos out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Chaos, chaosFromEnv, checkChaos, wrongType } from './chaos'
import { createFixtureFetch } from './inProcess'

const base = 'http://127.0.0.1:3001/api/front/'
const fixture = createFixtureFetch()
afterEach(() => fixture.control.reset())

/**
 * Turns a rejected request into the value 'network', so that a missing reply can be compared like
 * any other outcome instead of ending the test.
 */
async function nav(): Promise<{ status: number; text: string } | 'network'> {
  try {
    const res = await fixture.fetch(`${base}index/nav?appId=10001`)
    return { status: res.status, text: await res.text() }
  } catch {
    return 'network'
  }
}

describe('chaos mode', () => {
  it.each([
    ['http500', (r: Awaited<ReturnType<typeof nav>>) => r !== 'network' && r.status === 500],
    ['noReply', (r: Awaited<ReturnType<typeof nav>>) => r === 'network'],
    [
      'malformed',
      (r: Awaited<ReturnType<typeof nav>>) => {
        // A malformed reply still has status 200; what is wrong is that its body does not parse.
        if (r === 'network' || r.status !== 200) return false
        try {
          JSON.parse(r.text)
          return false
        } catch {
          return true
        }
      },
    ],
  ] as const)('answers every request with %s at share 1', async (kind, looksRight) => {
    fixture.control.chaos.configure({ share: 1, kinds: [kind] })
    for (let i = 0; i < 5; i++) expect(looksRight(await nav())).toBe(true)
    // Configuring sets the counters back to zero, so the figure covers just these five requests.
    expect(fixture.control.chaos.counts[kind]).toBe(5)
  })

  it('keeps the envelope but breaks the type of data', async () => {
    // The fixed seed gives the same six variants in each run.
    fixture.control.chaos.configure({ share: 1, kinds: ['wrongType'], seed: 3 })
    for (let i = 0; i < 6; i++) {
      const r = await nav()
      if (r === 'network') throw new Error('unexpected network failure')
      const body = JSON.parse(r.text) as { code: number; data: unknown }
      expect(body.code).toBe(1)
      const nav0 = (body.data as { nav?: unknown } | null)?.nav
      // The real reply has data.nav as a record; a broken one never does.
      expect(nav0 !== null && typeof nav0 === 'object' && !Array.isArray(nav0) && 'isAuto' in nav0).toBe(
        false,
      )
    }
  })

  it('touches only the endpoints it is told to, and clear ends it', async () => {
    // An entry ending in "/" is a prefix, so 'index/' spares index/nav; one without it, as in
    // 'index/nav' below, must match the whole endpoint. Each configure replaces all settings, so
    // neither list carries over to the next call.
    fixture.control.chaos.configure({ share: 1, kinds: ['http500'], spare: ['index/'] })
    expect(await nav()).toMatchObject({ status: 200 })
    fixture.control.chaos.configure({ share: 1, kinds: ['http500'] })
    expect(await nav()).toMatchObject({ status: 500 })
    fixture.control.chaos.configure({ share: 1, kinds: ['http500'], only: ['user/'] })
    expect(await nav()).toMatchObject({ status: 200 })
    fixture.control.chaos.configure({ share: 1, kinds: ['http500'], only: ['index/nav'] })
    expect(await nav()).toMatchObject({ status: 500 })
    fixture.control.clear()
    expect(await nav()).toMatchObject({ status: 200 })
  })

  it('repeats its picks for a seed and keeps roughly the share asked', () => {
    const run = (seed: number) => {
      const chaos = new Chaos()
      chaos.configure({ share: 0.3, seed })
      return Array.from({ length: 400 }, () => chaos.pick('x').kind)
    }
    expect(run(5)).toEqual(run(5))
    const broken = run(5).filter((k) => k !== 'none').length
    // At a share of 0.3, about 120 of the 400 picks should be broken. The bounds leave 40 either
    // way, and the fixed seed keeps the count the same in each run.
    expect(broken).toBeGreaterThan(80)
    expect(broken).toBeLessThan(160)
  })

  it('never hands back data of the type it was given', () => {
    const samples: unknown[] = [{ a: 1 }, [1, 2], 3, 'text', true]
    // Twelve variants cover each combination of remainders by 2 and by 3, on which wrongType
    // decides. For { a: 1 }, variant 4 keeps the record and breaks its value with variant 5,
    // giving { a: '1x' }.
    for (const data of samples)
      for (let variant = 0; variant < 12; variant++) {
        const broken = wrongType(data, variant)
        // Plain typeof says 'object' for lists and null too, which would hide a record turned into
        // either.
        const kind = (v: unknown) => (Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v)
        if (kind(data) === 'object' && kind(broken) === 'object')
          // A record keeps its keys, each value of a new type.
          for (const [k, v] of Object.entries(data as object))
            expect(kind((broken as Record<string, unknown>)[k])).not.toBe(kind(v))
        else expect(kind(broken)).not.toBe(kind(data))
      }
  })

  it('reads its settings from the environment and refuses nonsense', () => {
    expect(chaosFromEnv({})).toBeUndefined()
    expect(
      chaosFromEnv({ MOCK_CHAOS: '0.25', MOCK_CHAOS_KINDS: 'http500, noReply', MOCK_CHAOS_LATENCY: '50' }),
    ).toEqual({
      share: 0.25,
      kinds: ['http500', 'noReply'],
      latencyMs: 50,
    })
    expect(() => chaosFromEnv({ MOCK_CHAOS: '2' })).toThrow(/share/)
    expect(() => chaosFromEnv({ MOCK_CHAOS: '0.1', MOCK_CHAOS_KINDS: 'fire' })).toThrow(/unknown kind/)
    // The checker returns its complaint as text, where chaosFromEnv throws it.
    expect(checkChaos({ share: 0.5, latencyMs: -1 })).toMatch(/latencyMs/)
  })
})
