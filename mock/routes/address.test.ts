/*
 * Exercises the address book end to end through the in-process fetch: region lists, adding,
 * editing, deleting and the passing on of the default. The tests act either as the fixture buyer,
 * whose book is seeded, or as a user 20001 put into the state by hand. Each test makes its own
 * backend, and the steps within a test build on the book the earlier ones left.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { FIXTURE_BUYER } from '../state'

/**
 * With `never` as the default, reading a field of `data` without naming its type fails to compile.
 */
type Reply<T = never> = { code: number; msg: string; data: T }

function backend() {
  const fixture = createFixtureFetch()
  const token = fixture.state.startSession(FIXTURE_BUYER.userId)
  // `tok` lets a test act as another user on the same fixture.
  const post = async <T>(endpoint: string, body: Record<string, unknown>, tok = token): Promise<Reply<T>> => {
    const res = await fixture.fetch(`/api/front/${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: tok },
      body: JSON.stringify(body),
    })
    return (await res.json()) as Reply<T>
  }
  // GET calls send the token in the query instead of a header. It is spread last, so it wins over
  // a `token` in `query`.
  const get = async <T>(endpoint: string, query: Record<string, string>, tok = token): Promise<Reply<T>> => {
    const res = await fixture.fetch(`/api/front/${endpoint}?${new URLSearchParams({ ...query, token: tok })}`)
    return (await res.json()) as Reply<T>
  }
  return { fixture, post, get }
}

type Book = {
  list: Array<{ addressId: number; region: Record<string, string>; detail: string }>
  defaultId: number
}
type Entry = { label: string; value: number }

/**
 * A form that passes each check; the three ids nest, district 440106 in city 440100 in province
 * 440000. Cases spread one change over it.
 */
const NEW = {
  name: '林晓',
  phone: '13812345678',
  detail: '天河路385号',
  provinceId: 440000,
  cityId: 440100,
  regionId: 440106,
}

describe('address family', () => {
  it('the region lists line up: cities per province, districts per city', async () => {
    const { post } = backend()
    // The lists are parallel: `city[i]` belongs to `province[i]`, and `area[i][j]` to
    // `city[i][j]`.
    const [province, city, area] = (await post<[Entry[], Entry[][], Entry[][][]]>('settings/getRegion', {}))
      .data
    expect(province.length).toBeGreaterThanOrEqual(5)
    expect(city).toHaveLength(province.length)
    expect(area.map((a) => a.length)).toEqual(city.map((c) => c.length))
    const zj = province.findIndex((p) => p.label === '浙江省')
    const hz = city[zj].findIndex((c) => c.label === '杭州市')
    expect(area[zj][hz]).toContainEqual({ label: '西湖区', value: 330106 })
  })

  it('adds an address with names from its ids; the first address of a book is its default', async () => {
    const { fixture, post, get } = backend()
    // The user must be in the state before the session starts, and has no seeded book, so the
    // first address added is alone in it.
    fixture.state.users.set(20001, { userId: 20001, nickName: '新买家' })
    const fresh = fixture.state.startSession(20001)
    expect((await post('user/address/add', NEW, fresh)).msg).toBe('添加成功')
    const book = (await get<Book>('user/address/lists', {}, fresh)).data
    expect(book.list).toHaveLength(1)
    expect(book.list[0].region).toEqual({ province: '广东省', city: '广州市', region: '天河区' })
    expect(book.defaultId).toBe(book.list[0].addressId)
    // The buyer's seeded default stays when they add one.
    await post('user/address/add', NEW)
    // Adding moves the default only when the current one names no address in the book.
    expect((await get<Book>('user/address/lists', {})).data.defaultId).toBe(1)
  })

  // City 330100 lies in province 330000, not 440000, and the phone's second digit must be 3 to 9.
  // As each row breaks one rule, its message shows which check refused it.
  it.each([
    ['a city outside its province', { cityId: 330100 }, '请选择完整省市区'],
    ['no district', { regionId: 0 }, '请选择完整省市区'],
    ['a wrong phone', { phone: '12812345678' }, '手机号格式不正确'],
    ['no detail', { detail: '' }, '请输入详细地址'],
  ])('refuses %s', async (_what, change, msg) => {
    const { post } = backend()
    expect(await post('user/address/add', { ...NEW, ...change })).toMatchObject({ code: 0, msg })
  })

  it('detail, edit and delete work on the user’s own addresses only', async () => {
    const { fixture, post, get } = backend()
    fixture.state.users.set(20001, { userId: 20001, nickName: '别人' })
    const other = fixture.state.startSession(20001)
    // The lookup searches the caller's own book, so someone else's address is answered like one
    // that does not exist.
    expect((await get('user/address/detail', { addressId: '1' }, other)).code).toBe(0)
    expect((await get('user/address/delete', { addressId: '1' }, other)).code).toBe(0)

    const detail = await get<{ detail: { name: string }; regionData: unknown[] }>('user/address/detail', {
      addressId: '1',
    })
    expect(detail.data.detail.name).toBe('木子')
    expect(detail.data.regionData).toHaveLength(3)

    // The edit keeps an empty detail; the names follow the ids, whatever `region` says.
    const edit = { ...NEW, addressId: 1, detail: '', region: ['x', 'y', 'z'] }
    expect((await post('user/address/edit', edit)).msg).toBe('修改成功')
    // An edit changes the record in place, so address 1 is still first in the list.
    const after = (await get<Book>('user/address/lists', {})).data.list[0]
    expect([after.detail, after.region.city]).toEqual(['', '广州市'])

    // Removing the default passes it to the first address left.
    expect((await get('user/address/delete', { addressId: '1' })).code).toBe(1)
    const book = (await get<Book>('user/address/lists', {})).data
    // Address 2 is the only one left of the seeded book, so it must also be the new default.
    expect(book.list.map((a) => a.addressId)).toEqual([2])
    expect(book.defaultId).toBe(2)
  })
})
