/*
 * Checks the hostile corpus itself, then how the fixture server puts its payloads into replies.
 * Both helpers go through one in-process fetch: control posts settings to the control routes, and
 * data reads the data part of an endpoint's reply. Settings stay in force for later calls, so a
 * test that needs an untouched reply reads it before switching hostile mode on. The reset after
 * each test keeps one test's settings out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { PAYLOADS, payloadsFor } from './payloads'
import { fieldKind } from './rewrite'

const base = 'http://127.0.0.1:3001/api/front/'
const fixture = createFixtureFetch()
afterEach(() => fixture.control.reset())

async function data(endpoint: string): Promise<Record<string, unknown>> {
  // Picks the separator by whether the endpoint already has a query: index/index gets ?appId,
  // while product/product/detail?productId=1 gets &appId.
  const res = await fixture.fetch(`${base}${endpoint}${endpoint.includes('?') ? '&' : '?'}appId=10001`)
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

async function control(action: string, body: unknown) {
  const res = await fixture.fetch(`http://127.0.0.1:3001/__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  // Hands back the status along with the body, so a refused setting can be checked without a
  // throw.
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

describe('the hostile corpus', () => {
  it('holds distinct payloads of every family, aimed at every kind of field', () => {
    expect(PAYLOADS.length).toBeGreaterThanOrEqual(50)
    // A repeated id would make the set smaller than the list.
    expect(new Set(PAYLOADS.map((p) => p.id)).size).toBe(PAYLOADS.length)
    const families = new Set(PAYLOADS.map((p) => p.family))
    for (const f of ['markup', 'handler', 'url', 'svg-math', 'css', 'mutation', 'break-out', 'encoded'])
      expect(families).toContain(f)
    for (const kind of ['link', 'picture', 'colour'] as const)
      expect(payloadsFor(kind).length).toBeGreaterThan(5)
  })
})

describe('hostile mode', () => {
  // The null rows are values the app computes with or identifies things by, such as ids, prices,
  // times and the block type; changing those would break the page before any payload was shown.
  it.each([
    ['productName', '青瓷手绘功夫茶具', 'text'],
    ['content', '<p>龙泉青瓷</p>', 'rich'],
    ['linkUrl', '/pages/product/detail/detail?productId=1', 'link'],
    ['url', 'https://docs.example.com/policy', 'link'],
    ['imgUrl', 'http://127.0.0.1:3001/pictures/banner-tea.svg', 'picture'],
    ['filePath', '/static/x.png', 'picture'],
    ['bgcolor', '#ff5704', 'colour'],
    ['titleTextColor', 'white', 'colour'],
    ['productId', '12', null],
    ['specSkuId', '101_104', null],
    ['productPrice', '168.00', null],
    ['createTime', '2026-12-24 10:00:00', null],
    ['orderNo', '2026122410001', null],
    ['type', 'banner', null],
    ['token', 'a b c', null],
  ])('takes %s = %j as a %s field', (key, value, kind) => {
    expect(fieldKind(key, value)).toBe(kind)
  })

  it('puts payloads into the shown fields of a reply and keeps what the app computes with', async () => {
    // Has to come before the control call, as it is the baseline for the fields that must not
    // change.
    const plain = await data('product/product/detail?productId=1')
    await control('hostile', { seed: 3 })
    const hostile = await data('product/product/detail?productId=1')
    const [d0, d1] = [plain.detail, hostile.detail] as Record<string, unknown>[]
    const texts = new Set(PAYLOADS.map((p) => p.text))
    // The seed chooses the payload, so the test asks only that the field holds some text from the
    // corpus, not a particular one.
    expect(texts).toContain(d1.productName)
    expect(texts).toContain(d1.content)
    const pictures = (d1.image as { filePath: string }[]).map((i) => i.filePath)
    for (const p of pictures) expect(payloadsFor('picture').map((x) => x.text)).toContain(p)
    for (const key of ['productId', 'productPrice', 'linePrice']) expect(d1[key]).toEqual(d0[key])
    // The sku id ties a specification choice to its price, so it must come through unchanged.
    expect(JSON.stringify((hostile.specData as { specList: unknown }).specList)).toContain('101_104')

    const { body } = await control('hostile-counts', {})
    const counts = body.counts as { fields: number; pairs: number; byKind: Record<string, number> }
    expect(counts.fields).toBeGreaterThan(10)
    expect(counts.pairs).toBeGreaterThan(10)
    expect(counts.byKind.picture).toBeGreaterThan(0)
  })

  it('gives every field one payload when asked, only for the endpoints and kinds named', async () => {
    await control('hostile', { payload: 'img-onerror', kinds: ['text'], endpoints: ['index/index'] })
    const home = await data('index/index')
    const page = (home.page as { page: { params: Record<string, string> } }).page
    expect(page.params.name).toBe('<img src=x onerror="window.__pwned=1">')
    const banner = (home.page as { items: { data: { imgUrl: string }[] }[] }).items[0].data[0]
    // Only text was named in kinds, so the banner picture keeps its real address.
    expect(banner.imgUrl).toMatch(/^http/)
    const detail = (await data('product/product/detail?productId=1')).detail as Record<string, unknown>
    expect(detail.productName).not.toContain('__pwned')
  })

  it('ends with off, clear and reset, and refuses settings it cannot use', async () => {
    // Hostile mode is switched on again in each round, so the second way of ending it is tested
    // from an active state too.
    for (const end of [() => control('hostile', { off: true }), () => control('clear', {})]) {
      await control('hostile', {})
      await end()
      const detail = (await data('product/product/detail?productId=1')).detail as Record<string, unknown>
      expect(detail.productName).not.toContain('__pwned')
    }
    // Each entry has a single bad setting: an unknown payload id, an unknown kind, a seed that is
    // not a number, and endpoints given as text instead of a list.
    for (const bad of [
      { payload: 'nope' },
      { kinds: ['sound'] },
      { seed: 'x' },
      { endpoints: 'index/index' },
    ])
      expect((await control('hostile', bad)).status).toBe(400)
  })
})
