/*
 * Mounts the edit form above the address list, changes what the fixture had stored and checks the
 * body sent and the book afterwards. A region left alone and one newly picked are shown and sent
 * in different shapes, and the first two tests pin one each. As with other saves, the page goes
 * back only after its notice is closed. The last two tests cover a save stopped by the form and an
 * address that did not load.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createFixtureFetch, type FixtureFetch } from '../../../../../mock/inProcess'
import { addressBook } from '../../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import EditAddress from './edit.vue'

const BUYER = 10001

function world() {
  const base = createFixtureFetch()
  const bodies: Array<Record<string, unknown>> = []
  // Keeps a copy of each edit body and then lets the fixture answer as usual, so both the request
  // and its effect on the book can be checked.
  const fetch: FixtureFetch = (input, init) => {
    if (String(input).includes('user/address/edit')) bodies.push(JSON.parse(String(init?.body)))
    return base.fetch(input, init)
  }
  const storage = { token: base.state.startSession(BUYER), userId: BUYER }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  return { t, bodies, book: () => addressBook(base.state, BUYER) }
}

let mounted: VueWrapper | null = null
// Clears away the picker as well, which is looked up in the whole document and would otherwise be
// found by the next test.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

async function open(w: ReturnType<typeof world>, addressId: string) {
  // Puts the list under the form, so that going back one page has somewhere to land.
  await w.t.nav.navigateTo('/pages/user/address/address')
  const { wrapper } = await mountPage(
    w.t,
    EditAddress,
    '/pages/user/address/edit/edit?addressId=' + addressId,
  )
  mounted = wrapper
  await settle()
  return wrapper
}

const routes = (t: ReturnType<typeof world>['t']) => t.nav.getCurrentPages().map((p) => p.route)

describe('the edit form', () => {
  it('fills in the address; an empty detail is sent with the region as loaded, then back one page', async () => {
    const w = world()
    const page = await open(w, '2')
    expect(page.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual([
      '木子',
      '13800000000',
    ])
    // As loaded, the three names run together without commas; after a pick they are joined by
    // commas, as the next test shows.
    expect(page.find('.region').text()).toBe('上海市上海市静安区')
    await page.find('textarea').setValue('')
    await page.find('button.save').trigger('click')
    await settle()
    // The picker was not touched, so region goes out as the object that was loaded, next to its
    // three ids. The empty detail is sent as it is: this form does not stop it, whereas the
    // new-address form asks for one.
    expect(w.bodies).toEqual([
      {
        name: '木子',
        phone: '13800000000',
        detail: '',
        provinceId: 310000,
        cityId: 310100,
        regionId: 310106,
        addressId: 2,
        region: { province: '上海市', city: '上海市', region: '静安区' },
        appId: 10001,
      },
    ])
    expect(w.t.ui.modals.map((m) => m.opts.content)).toEqual(['修改成功'])
    w.t.ui.closeModal()
    await settle()
    await w.t.nav.idle()
    expect(routes(w.t)).toEqual(['pages/user/address/address'])
  })

  it('a new region is sent as its three names and ids', async () => {
    const w = world()
    const page = await open(w, '1')
    await page.find('[role=button]').trigger('click')
    await nextTick()
    // Looks the column up again at each call, because a tap changes the columns to its right.
    // Positions 4, 1 and 2 lead to 广东省, 深圳市 and 南山区.
    const column = (i: number) =>
      document.querySelectorAll('.van-picker-column')[i].querySelectorAll('.van-picker-column__item')
    ;(column(0)[4] as HTMLElement).click()
    await nextTick()
    ;(column(1)[1] as HTMLElement).click()
    await nextTick()
    ;(column(2)[2] as HTMLElement).click()
    await nextTick()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(page.find('.region').text()).toBe('广东省,深圳市,南山区')
    await page.find('button.save').trigger('click')
    await settle()
    // After a pick, region is a list of three names in the order province, city, district, no
    // longer an object with keys.
    expect(w.bodies[0]).toMatchObject({
      provinceId: 440000,
      cityId: 440300,
      regionId: 440305,
      region: ['广东省', '深圳市', '南山区'],
    })
    // The book keeps its keyed shape although a list was sent.
    expect(w.book().list[0].region).toEqual({ province: '广东省', city: '深圳市', region: '南山区' })
  })

  it('a wrong phone stops the save with its toast', async () => {
    const w = world()
    const page = await open(w, '1')
    // The number has eleven digits like the stored 13800000000 and differs in the second one only,
    // so its length cannot be the reason for the toast.
    await page.findAll('input')[1].setValue('12800000000')
    await page.find('button.save').trigger('click')
    expect(w.t.ui.toasts).toEqual([{ title: '手机有误,请重填！', icon: 'none', duration: 2000 }])
    // The toast is there at once, but a send might follow later; waiting makes the empty bodies
    // mean something.
    await settle()
    expect(w.bodies).toEqual([])
  })

  it('an address that cannot be loaded shows no form and offers to try again', async () => {
    const w = world()
    // Fails one request only: the page's first load is lost and the retry gets the address.
    w.t.fixture.control.override('user/address/detail', { status: 500, times: 1 })
    const page = await open(w, '1')
    expect(page.find('.address-form').exists()).toBe(false)
    await page.find('.load-failed button').trigger('click')
    await settle()
    expect(page.find('.region').text()).toBe('浙江省杭州市西湖区')
  })
})
