/*
 * Drives the settings page inside an app whose network calls go to an in-process fixture, checking
 * both the screen and the bodies the page posts. Each test builds its own world, opens the page on
 * top of the user index page, and lets pending work finish with `settle` or `nav.idle` before it
 * asserts. Profile changes are recorded on their way to the fixture and can be held back, so a
 * test can act while one is in flight. The mounted wrapper is kept in a module variable, where the
 * cleanup after each test finds it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { BUYER_WITHOUT_MOBILE } from '../../../../mock/routes/user'
import { mountPage, settle, setupApp } from '@/test/harness'
import SetPage from './set.vue'

const BUYER = 10001
const png = (name: string) => new File([`bytes of ${name}`], name, { type: 'image/png' })

/** The app logged in as `userId` on the settings page over the centre, recording the profile changes. */
function world(userId = BUYER) {
  const base = createFixtureFetch()
  const changes: Record<string, unknown>[] = []
  // While this is null a reply comes at once; otherwise a profile change waits for the promise
  // before it reaches the fixture.
  let gate: Promise<void> | null = null
  const fetch: FixtureFetch = async (input, init) => {
    // Strips the common prefix, so `/api/front/user/user/updateInfo` compares as
    // `user/user/updateInfo`.
    const endpoint = new URL(String(input)).pathname.replace(/^\/api\/front\//, '')
    if (endpoint === 'user/user/updateInfo') {
      // Recorded before the gate is awaited, so a change still held back already counts as sent.
      changes.push(JSON.parse(String(init?.body)) as Record<string, unknown>)
      if (gate) await gate
    }
    return base.fetch(input, init)
  }
  // `refereeId` and `TabBar` are seeded for the logout test, which expects them to outlive `token`
  // and `userId`.
  const storage = { token: base.state.startSession(userId), userId, refereeId: '12', TabBar: { isAuto: 0 } }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  /** Holds back the replies to profile changes until the returned function is called. */
  const hold = () => {
    let open!: () => void
    // A promise runs its executor at once, so `open` is assigned before `hold` returns.
    gate = new Promise<void>((r) => (open = r))
    return () => {
      // Cleared first so that later changes pass straight through; a change already waiting holds
      // the promise itself and is let go by `open()`.
      gate = null
      open()
    }
  }
  return { t, changes, hold, user: () => base.state.users.get(userId) }
}

let mounted: VueWrapper | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

async function open(w: ReturnType<typeof world>) {
  // Puts a page below the settings page, so that the back button has somewhere to return to.
  await w.t.nav.navigateTo('/pages/user/index/index')
  const { wrapper, entry } = await mountPage(w.t, SetPage, '/pages/user/set/set')
  mounted = wrapper
  await settle()
  return { wrapper, entry }
}

const row = (w: VueWrapper, name: string) =>
  w.findAll('.row').find((r) => r.find('.row-name').text() === name)!
const top = (w: ReturnType<typeof world>) => w.t.nav.top()?.route

/**
 * Leaves any result message open: a caller that wants to go on must close the modal itself.
 */
async function editNickname(wrapper: VueWrapper, value: string) {
  await row(wrapper, '昵称').trigger('click')
  await wrapper.find('.edit-input').setValue(value)
  await wrapper.find('.edit-confirm').trigger('click')
  await settle()
}

describe('the settings page', () => {
  it.each([
    ['a bound number', BUYER, '13800000000', 'pages/user/set/set'],
    ['no number', BUYER_WITHOUT_MOBILE, '未绑定', 'pages/user/modify-phone/modify-phone'],
  ])('with %s the phone row shows %s and a tap leads to %s', async (_what, userId, shown, after) => {
    const w = world(userId)
    const { wrapper } = await open(w)
    expect(wrapper.findAll('.row-name').map((r) => r.text())).toEqual([
      '头像',
      '会员ID',
      '昵称',
      '手机号码',
      '当前版本',
    ])
    expect(row(wrapper, '会员ID').text()).toContain(String(userId))
    expect(row(wrapper, '当前版本').text()).toContain('2.6.0')
    expect(row(wrapper, '手机号码').find('.mobile').text()).toBe(shown)
    await row(wrapper, '手机号码').trigger('click')
    // A bound number leads nowhere, so the route is read only after navigation has come to rest;
    // otherwise a late move would go unnoticed.
    await w.t.nav.idle()
    expect(top(w)).toBe(after)
  })

  it('changes the nickname: the box starts from the current name, and the row shows the new one', async () => {
    const w = world()
    const { wrapper } = await open(w)
    await row(wrapper, '昵称').trigger('click')
    expect((wrapper.find('.edit-input').element as HTMLInputElement).value).toBe('木子')
    await wrapper.find('.edit-input').setValue('  小木  ')
    await wrapper.find('.edit-confirm').trigger('click')
    await settle()
    // Sent as typed; the backend judges it.
    expect(w.changes).toEqual([
      { userId: '10001', updateType: 'nickName', updateValue: '  小木  ', appId: 10001 },
    ])
    expect(w.t.ui.modals.map((m) => m.opts.content)).toEqual(['修改成功'])
    w.t.ui.closeModal()
    await settle()
    expect(wrapper.find('.edit-box').exists()).toBe(false)
    expect(row(wrapper, '昵称').text()).toContain('小木')
    expect(w.t.ui.loading).toBe(false)
  })

  it('while a change is on its way a second 确认 and an avatar tap do nothing; a refusal frees them', async () => {
    const w = world()
    const { wrapper } = await open(w)
    const release = w.hold()
    // The reply is held, so this change is still in flight when the second confirm and the avatar
    // tap follow. Only the one body may be recorded, and the picture chooser may not be called.
    await editNickname(wrapper, '')
    await wrapper.find('.edit-confirm').trigger('click')
    await row(wrapper, '头像').trigger('click')
    await settle()
    expect(w.changes).toHaveLength(1)
    expect(w.t.media.calls).toHaveLength(0)

    // The empty name is refused: the message is shown, the box closes, and the page takes new changes.
    release()
    await settle()
    expect(w.t.ui.modals.map((m) => m.opts.content)).toEqual(['昵称不能为空'])
    w.t.ui.closeModal()
    await settle()
    expect(wrapper.find('.edit-box').exists()).toBe(false)
    expect(w.t.ui.loading).toBe(false)
    // A second accepted change proves that the refusal lifted the block; the list then holds the
    // refused empty name and the new one, in order.
    await editNickname(wrapper, '小木')
    expect(w.changes.map((c) => c.updateValue)).toEqual(['', '小木'])
  })

  it('a cancelled picture choice sends nothing; a chosen one becomes the avatar', async () => {
    const w = world()
    const { wrapper } = await open(w)
    // The scripted answers are used up in order: the first tap on the avatar meets the cancel, the
    // second gets the file.
    w.t.media.script('cancel', { files: [png('me.png')] })
    await row(wrapper, '头像').trigger('click')
    await settle(6)
    expect(w.changes).toEqual([])
    expect(wrapper.findComponent({ name: 'Upload' }).exists()).toBe(false)

    await row(wrapper, '头像').trigger('click')
    await settle(6)
    expect(w.changes).toHaveLength(1)
    expect(w.changes[0]).toMatchObject({ updateType: 'avatarUrl' })
    expect(String(w.changes[0].updateValue)).toMatch(/\/api\/front\/file\/image\?fileId=\d+$/)
    w.t.ui.closeModal()
    await settle()
    // Compared with the value that was sent, so the test need not know which file id the fixture
    // gave the picture.
    expect(wrapper.find('.avatar').attributes('src')).toBe(w.changes[0].updateValue)
  })

  it('logout forgets the session only and opens home', async () => {
    const w = world()
    const { wrapper } = await open(w)
    await wrapper.find('.logout-btn').trigger('click')
    await w.t.nav.idle()
    expect(top(w)).toBe('pages/index/index')
    expect(w.t.storage.getStorageSync('token')).toBe('')
    expect(w.t.storage.getStorageSync('userId')).toBe('')
    expect(w.t.storage.getStorageSync('refereeId')).toBe('12')
    expect(w.t.storage.getStorageSync('TabBar')).toEqual({ isAuto: 0 })
  })

  it('the back button closes the edit box and keeps the page', async () => {
    const w = world()
    const { wrapper } = await open(w)
    await row(wrapper, '昵称').trigger('click')
    // The first press is spent on closing the edit box; only the second, with no box open, leaves
    // the page.
    w.t.nav.history.pressBack()
    await settle()
    expect(wrapper.find('.edit-box').exists()).toBe(false)
    expect(top(w)).toBe('pages/user/set/set')
    w.t.nav.history.pressBack()
    await settle()
    expect(top(w)).toBe('pages/user/index/index')
  })
})
