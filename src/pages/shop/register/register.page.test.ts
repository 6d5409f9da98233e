/*
 * Mounts the supplier registration page against an in-process fixture backend and checks where the
 * signed-in user's application leads: the form, the status view, the shop centre or a refusal.
 * Each case gets its own app from `world`, and the session opened there decides which application
 * the backend reports. A case then mounts the page, waits with `settle` for the replies, and reads
 * the DOM, the page stack or the recorded UI calls. Reply overrides have to be in place before the
 * mount, because opening the page sends the request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../../../../mock/inProcess'
import {
  APPLICANT_CLOSED,
  APPLICANT_IN_REVIEW,
  APPLICANT_REJECTED,
  FIXTURE_BUYER,
  REJECTION_REASON,
  SUPPLIER_USER,
} from '../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import Register from './index.vue'

function world(userId: number) {
  const base = createFixtureFetch()
  // The session is started on the state of the same fixture that answers the requests, so the
  // stored token and user id agree with what the backend knows.
  const storage = { token: base.state.startSession(userId), userId }
  const t = setupApp({ autoMount: false, storage, fixture: base })
  return t
}

const pages = (t: ReturnType<typeof world>) => t.nav.getCurrentPages().map((p) => p.fullPath)

afterEach(() => {
  // Clears what a case left in the document, so the next one starts from an empty body.
  document.body.innerHTML = ''
})

describe('supplier entry gate', () => {
  it.each([
    ['a buyer who never applied sees the form', FIXTURE_BUYER.userId, '申请入驻', '.supplier-apply'],
    [
      'an application in review shows its status',
      APPLICANT_IN_REVIEW.userId,
      '申请审核中',
      '.application-status',
    ],
    [
      'a rejected application shows its status',
      APPLICANT_REJECTED.userId,
      '申请审核中',
      '.application-status',
    ],
  ])('%s', async (_what, userId, title, child) => {
    const t = world(userId)
    const { wrapper, entry } = await mountPage(t, Register, '/pages/shop/register')
    await settle()
    expect(t.ui.log[0]).toBe('loading:加载中...')
    expect(entry.title.value).toBe(title)
    expect(wrapper.find(child).exists()).toBe(true)
    // One match over both selectors shows that the form and the status view exclude each other;
    // the check above would also pass with both on the page.
    expect(wrapper.findAll('.supplier-apply, .application-status')).toHaveLength(1)
  })

  it('"重新申请" of a rejection puts a fresh form in the status view’s place; the title stays', async () => {
    const t = world(APPLICANT_REJECTED.userId)
    const { wrapper, entry } = await mountPage(t, Register, '/pages/shop/register')
    await settle()
    expect(wrapper.find('.head-state').text()).toBe('审核失败')
    expect(wrapper.find('.reason').text()).toBe('未通过原因：' + REJECTION_REASON)
    await wrapper.find('.again').trigger('click')
    await settle()
    expect(wrapper.find('.application-status').exists()).toBe(false)
    expect(wrapper.find('.supplier-apply input[name="storeName"]').exists()).toBe(true)
    // The title set for the application stays, although the form has replaced the status view.
    expect(entry.title.value).toBe('申请审核中')
  })

  it('an approved supplier never sees the gate: the shop centre takes its place', async () => {
    const t = world(SUPPLIER_USER.userId)
    // With a page below, the stack tells replacing from pushing: a push would leave three entries,
    // the register page among them.
    await t.nav.navigateTo('/pages/user/index/index')
    const { wrapper } = await mountPage(t, Register, '/pages/shop/register')
    await settle()
    expect(pages(t)).toEqual(['pages/user/index/index', 'pages/user/my_shop/my_shop'])
    expect(wrapper.text()).toBe('')
    expect(t.ui.modals).toHaveLength(0)
  })

  it('a closed shop is refused, approved or not, and the page stays empty', async () => {
    const t = world(APPLICANT_CLOSED.userId)
    const { wrapper } = await mountPage(t, Register, '/pages/shop/register')
    await settle()
    // Comparing the whole list also proves that just one modal opened.
    expect(t.ui.modals.map((m) => [m.opts.title, m.opts.content])).toEqual([
      [undefined, '店铺异常,请联系客服处理'],
    ])
    expect(t.ui.loading).toBe(false)
    // Dismissing the modal must neither reveal the form nor leave the page.
    t.ui.closeModal()
    await settle()
    expect(wrapper.text()).toBe('')
    expect(pages(t)).toEqual(['pages/shop/register'])
  })

  it.each([
    ['null data', { code: 1, msg: '', data: null }],
    ['a null status', { code: 1, msg: '', data: { status: null, supplierIsDelete: 0 } }],
  ])('%s counts as no application', async (_what, envelope) => {
    const t = world(FIXTURE_BUYER.userId)
    // Both envelopes carry code 1, so the request itself succeeds and only the missing status
    // decides.
    t.fixture.control.override('supplier/apply/detail', { envelope, times: 1 })
    const { wrapper, entry } = await mountPage(t, Register, '/pages/shop/register')
    await settle()
    expect(entry.title.value).toBe('申请入驻')
    expect(wrapper.find('.supplier-apply').exists()).toBe(true)
  })

  it('a failed load ends its loading, says so and tries again', async () => {
    const t = world(APPLICANT_IN_REVIEW.userId)
    // Only the first request fails; the retry gets the fixture's own reply, which lets the status
    // view appear.
    t.fixture.control.override('supplier/apply/detail', { status: 500, times: 1 })
    const { wrapper } = await mountPage(t, Register, '/pages/shop/register')
    await settle()
    expect(t.ui.loading).toBe(false)
    expect(wrapper.find('.load-failed').exists()).toBe(true)
    await wrapper.find('.failed-retry').trigger('click')
    await settle()
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    expect(wrapper.find('.head-state').text()).toBe('审核中')
  })
})
