/*
 * Runs the supplier application form from an empty form to the status page against the fixture
 * backend, and checks its side paths: the SMS code countdown, a cancelled picture choice and the
 * back button. `world` signs a buyer in and records just the application and code requests, so
 * `sent` shows what the form let through. `fillAll` brings the form to a state that can be
 * submitted, and the tests then change single fields. The countdown test swaps in fake timers,
 * which the shared clean-up takes out again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { FIXTURE_BUYER, supplierCentreMemory } from '../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import Apply from './index.vue'
import Status from '../application_status/index.vue'

const PASSWORD = 'Secret-Pass-9'

function world(smsOpen = 1) {
  const base = createFixtureFetch()
  // The SMS switch is set before the app starts, so the form finds it on its first load.
  supplierCentreMemory(base.state).smsOpen = smsOpen
  const sent: Array<{ endpoint: string; body: Record<string, unknown> }> = []
  let gate: Promise<void> | null = null
  const fetch: FixtureFetch = async (input, init) => {
    const endpoint = new URL(String(input)).pathname.replace(/^\/api\/front\//, '')
    if (endpoint.startsWith('supplier/apply/index') || endpoint.startsWith('supplier/apply/sendCode')) {
      sent.push({ endpoint, body: JSON.parse(String(init?.body)) as Record<string, unknown> })
      // The gate stays shut for every recorded request until it is released, so a second submit
      // would be recorded as well as held. Recording comes first, which makes a duplicate visible
      // in `sent`.
      if (gate) await gate
    }
    return base.fetch(input, init)
  }
  const storage = { token: base.state.startSession(FIXTURE_BUYER.userId), userId: FIXTURE_BUYER.userId }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  const hold = () => {
    let open!: () => void
    gate = new Promise<void>((r) => (open = r))
    return () => {
      gate = null
      open()
    }
  }
  return { t, sent, hold, base }
}

const png = (name: string) => new File([`bytes of ${name}`], name, { type: 'image/png' })
const toasts = (t: ReturnType<typeof world>['t']) => t.ui.toasts.map((x) => [x.title, x.duration])

async function fillAll(w: VueWrapper, t: ReturnType<typeof world>['t'], o: { code?: boolean } = {}) {
  await w.find('input[name="storeName"]').setValue('木子的店')
  await w.find('input[name="userName"]').setValue('李木子')
  await w.find('input[name="mobile"]').setValue('13800000000')
  await w.find('input[name="password"]').setValue(PASSWORD)
  // With the SMS code switched off the input does not exist, and setting a value on a missing
  // element throws, so that test passes `code: false`.
  if (o.code !== false) await w.find('input[name="code"]').setValue('246810')
  await w.find('.category').trigger('click')
  // The picker's event is emitted directly instead of scrolling its columns. Index 2 is the third
  // entry, which the form shows as "食品茶饮" and sends as category 3.
  w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [2] })
  // The file choice is scripted before the tap that opens it; the final `settle` lets the upload
  // finish, so that a submit right after has its picture.
  t.media.script({ files: [png('licence.png')] })
  await w.find('.licence').trigger('click')
  await settle()
}

afterEach(() => {
  // Done here and not at the end of the test, so a failed expectation cannot leave later tests on
  // fake timers.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('supplier application form', () => {
  it('checks in order, then sends the application once and opens the status page, which reads 审核中', async () => {
    const { t, sent, hold } = world()
    // The spy is in place before the page mounts, so the password check at the end covers
    // everything logged from the start.
    const log = vi.spyOn(console, 'log')
    const { wrapper } = await mountPage(t, Apply, '/pages/shop/apply')
    await settle()
    expect(wrapper.find('.banner').attributes('src')).toContain('supplier-bg')
    expect(wrapper.find('.category-name').text()).toBe('请选择您店铺的主营项目')
    const password = wrapper.find('input[name="password"]')
    expect([password.attributes('type'), password.attributes('autocomplete')]).toEqual([
      'password',
      'new-password',
    ])

    await wrapper.find('form').trigger('submit')
    // Every field is empty, yet there is one toast: the checks stop at the first failure, and the
    // category comes first.
    expect(toasts(t)).toEqual([['请填主营类别', 1000]])
    await fillAll(wrapper, t)
    expect(wrapper.find('.category-name').text()).toBe('食品茶饮')
    expect(wrapper.find('.licence-picture').exists()).toBe(true)
    // This number also has eleven digits, so the length alone does not pass it; nothing may have
    // been sent by then.
    await wrapper.find('input[name="mobile"]').setValue('12800000000')
    await wrapper.find('form').trigger('submit')
    expect(toasts(t).at(-1)).toEqual(['手机号码格式不正确', 1000])
    expect(sent).toEqual([])

    await wrapper.find('input[name="mobile"]').setValue('13800000000')
    // Holding the reply keeps the first submit pending while the second one arrives. Without it
    // the first could finish early and the double tap would prove nothing.
    const release = hold()
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(wrapper.find('.submit').attributes('aria-disabled')).toBe('true')
    await wrapper.find('form').trigger('submit')
    release()
    await settle()
    expect(sent).toHaveLength(1)
    // `businessId` may be any number the fixture gave out, but `business_id` must repeat the same
    // one.
    expect(sent[0].body).toMatchObject({
      storeName: '木子的店',
      userName: '李木子',
      mobile: '13800000000',
      password: PASSWORD,
      code: '246810',
      categoryId: 3,
      businessId: expect.any(Number),
      business_id: sent[0].body.businessId,
    })
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['申请成功，请等待审核'])
    t.ui.closeModal()
    await settle()
    expect(t.nav.top()?.route).toBe('pages/shop/application_status')

    // The status page is mounted in the same world, so it reads the application that was just
    // stored there.
    const status = await mountPage(t, Status, '/pages/shop/application_status')
    await settle()
    expect(status.wrapper.find('.head-state').text()).toBe('审核中')
    expect(status.wrapper.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('50')
    expect(status.wrapper.find('.again').exists()).toBe(false)

    // The password went in the JSON body only: not into a route, the storage or the console.
    const everywhere = JSON.stringify([
      t.nav.getCurrentPages().map((p) => p.fullPath),
      t.storage.getStorageSync('currentPageOptions'),
    ])
    expect(everywhere).not.toContain(PASSWORD)
    expect(JSON.stringify(log.mock.calls)).not.toContain(PASSWORD)
    log.mockRestore()
  })

  it('without an SMS code the code button and input are absent and the body has no code', async () => {
    const { t, sent } = world(0)
    const { wrapper } = await mountPage(t, Apply, '/pages/shop/apply')
    await settle()
    expect(wrapper.find('.code-btn').exists()).toBe(false)
    expect(wrapper.find('input[name="code"]').exists()).toBe(false)
    await fillAll(wrapper, t, { code: false })
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(sent).toHaveLength(1)
    expect(sent[0].body).not.toHaveProperty('code')
  })

  it('the code button counts 60 s once a code is sent; a tap meanwhile sends nothing; leaving stops it', async () => {
    const { t, sent } = world()
    const { wrapper } = await mountPage(t, Apply, '/pages/shop/apply')
    await settle()
    await wrapper.find('input[name="mobile"]').setValue('138 0000')
    // Faked only after the page has settled, and limited to the timeout functions. From here on
    // the test waits with rounds of `flushPromises`, several for a request because its reply
    // passes through more than one asynchronous step.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const button = wrapper.find('.code-btn')
    await button.trigger('click')
    for (let i = 0; i < 5; i++) await flushPromises()
    // Sent as typed; the fixture refuses it, so no countdown starts.
    expect(sent.map((s) => s.body.mobile)).toEqual(['138 0000'])
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['请输入正确的手机号码'])
    t.ui.closeModal()
    expect(button.text()).toBe('获取验证码')

    await wrapper.find('input[name="mobile"]').setValue('13800000000')
    await button.trigger('click')
    for (let i = 0; i < 5; i++) await flushPromises()
    expect(button.text()).toBe('60秒')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(button.text()).toBe('59秒')
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    await flushPromises()
    // Two requests so far: the refused number and the accepted one. The tap during the countdown
    // added none.
    expect(sent).toHaveLength(2)
    // Together with the second already passed this makes 60 s, and the button offers a code again.
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(button.text()).toBe('获取验证码')

    await button.trigger('click')
    for (let i = 0; i < 5; i++) await flushPromises()
    expect(button.text()).toBe('60秒')
    // The one pending timer is the countdown's next tick; after unmounting none may be left to
    // fire on a page that is gone.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a cancelled licence choice keeps the picture uploaded before', async () => {
    const { t } = world()
    const { wrapper } = await mountPage(t, Apply, '/pages/shop/apply')
    await settle()
    t.media.script({ files: [png('a.png'), png('b.png')] })
    await wrapper.find('.licence').trigger('click')
    await settle()
    const first = wrapper.find('.licence-picture').attributes('src')
    // Guards the comparison below, which would also pass if no picture were shown before or after
    // the cancel.
    expect(first).toBeTruthy()
    t.media.script('cancel')
    await wrapper.find('.licence').trigger('click')
    await settle()
    expect(wrapper.find('.licence-picture').attributes('src')).toBe(first)
    expect(t.media.calls.map((c) => c.count)).toEqual([9, 9])
  })

  it('the back button closes the category picker before the page', async () => {
    const { t } = world()
    const { wrapper, entry } = await mountPage(t, Apply, '/pages/shop/apply')
    await settle()
    await wrapper.find('.category').trigger('click')
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    // `fire` gives back what the page's handlers returned, and true means the press was used up.
    // The second press finds the picker closed and is left to the page.
    expect(t.nav.fire(entry, 'backPress')).toContain(true)
    await settle()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(t.nav.fire(entry, 'backPress')).not.toContain(true)
  })
})
