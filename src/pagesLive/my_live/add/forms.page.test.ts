/*
 * Drives the anchor's two create forms, the notice form and the start-live form, and checks the
 * order of their refusals, the request bodies and the route reached afterwards. `world` signs the
 * supplier in on an in-process backend and wraps its fetch, so an empty `sent` shows that a
 * refusal was made on the page itself. The page tests act through clicks and call `settle` before
 * they read modals, toasts or routes. The cover picker's answer has to be scripted before the
 * click that opens it. `roomNameProblem` is tested alone, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { SUPPLIER_USER, liveMemory } from '../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import { roomNameProblem } from '@/domain/live-lists'
import AddNotice from './add.vue'
import StartLive from '../live/live.vue'

const png = (name: string) => new File([`bytes of ${name}`], name, { type: 'image/png' })

/** The anchor's app; the bodies of the two create endpoints are recorded. */
function world() {
  const base = createFixtureFetch()
  const sent: Array<{ endpoint: string; body: Record<string, unknown> }> = []
  const fetch: FixtureFetch = (input, init) => {
    // Cuts the path down to the form `control.override` takes, e.g.
    // "/api/front/plus/live/roomApply/addNotice" becomes "plus/live/roomApply/addNotice".
    const endpoint = new URL(String(input)).pathname.replace(/^\/api\/front\//, '')
    // Only the matched requests are parsed as JSON and counted; others, such as a cover upload,
    // pass through unrecorded, so a length of 1 means one create.
    if (/addNotice|addlive/.test(endpoint))
      sent.push({ endpoint, body: JSON.parse(String(init?.body)) as Record<string, unknown> })
    return base.fetch(input, init)
  }
  const storage = { token: base.state.startSession(SUPPLIER_USER.userId), userId: SUPPLIER_USER.userId }
  // The spread keeps the base's state, where the session was just started, and replaces only its
  // fetch.
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  return { t, sent }
}

async function typeName(wrapper: VueWrapper, selector: string, name: string) {
  await wrapper.find(selector).setValue(name)
}

async function uploadCover(w: ReturnType<typeof world>, wrapper: VueWrapper) {
  w.t.media.script({ files: [png('cover.png')] })
  await wrapper.find('.cover').trigger('click')
  await settle(6)
}

afterEach(() => {
  // Runs after a failed test too, so the faked Date of one test cannot leak into the next.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('room names', () => {
  // `null` means the name is accepted. Spreading the string gives one row per character, sixteen
  // in all; the half-width marks are refused while full-width "，！（）" pass.
  it.each([
    ['', 'empty'],
    [' ', 'refused'],
    ['新品 上市', 'refused'],
    ...[...'<>*{}()^%$#!~&=@'].map((c) => [`新品${c}`, 'refused'] as const),
    ['新品，上市！', null],
    ['冬日（家居）专场', null],
    ['Live 2030', 'refused'],
  ] as const)('"%s" gives %s', (name, problem) => {
    expect(roomNameProblem(name)).toBe(problem)
  })
})

describe('add notice', () => {
  it('refuses in order, sends nothing; a cancelled upload keeps the form', async () => {
    const w = world()
    const { wrapper } = await mountPage(w.t, AddNotice, '/pagesLive/my_live/add/add')
    const submitWith = async (name: string) => {
      await typeName(wrapper, '.field-input', name)
      await wrapper.find('.foot-btn').trigger('click')
      await settle()
      const m = w.t.ui.modals[0]
      w.t.ui.closeModal()
      return m?.opts
    }
    expect(await submitWith('')).toMatchObject({ title: '提示', content: '请输入标题', showCancel: false })
    expect((await submitWith(' '))?.content).toBe('标题不能为空或包含特殊字符')
    expect((await submitWith('周末茶会'))?.content).toBe('请上传封面图')
    w.t.media.script('cancel')
    await wrapper.find('.cover').trigger('click')
    await settle(6)
    expect(wrapper.find('.cover-img').exists()).toBe(false)
    expect((await submitWith('周末茶会'))?.content).toBe('请上传封面图')
    // Four submits so far, and none of them reached the create endpoint.
    expect(w.sent).toEqual([])
  })

  it('sends the minute the page opened at with ":00", creates the notice and steps back', async () => {
    // Only Date is faked; real timers go on running, so waiting still works.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month index 2 is March. The expected "2030-3-5 9:5:00" has no zero padding, and the 42
    // seconds are replaced by "00".
    vi.setSystemTime(new Date(2030, 2, 5, 9, 5, 42))
    const w = world()
    // Puts the notice list on the stack first, so that the form has a page to step back to.
    await w.t.nav.navigateTo('/pagesLive/my_live/notice/notice')
    const { wrapper } = await mountPage(w.t, AddNotice, '/pagesLive/my_live/add/add')
    await typeName(wrapper, '.field-input', '周末茶会')
    await uploadCover(w, wrapper)
    expect(wrapper.find('.cover-img').attributes('src')).toMatch(/^http/)
    await wrapper.find('.foot-btn').trigger('click')
    // The second tap comes before the first create has been settled; still just one request may go
    // out.
    await wrapper.find('.foot-btn').trigger('click')
    await settle()
    expect(w.sent).toHaveLength(1)
    expect(w.sent[0].body).toMatchObject({
      name: '周末茶会',
      shareImgId: expect.anything(),
      shareImgPath: expect.stringMatching(/^http/),
      startTime: '2030-3-5 9:5:00',
      endTime: '',
      productIds: [],
      categoryId: 0,
    })
    expect(w.t.ui.toasts.at(-1)).toMatchObject({ title: '创建成功', icon: 'success' })
    expect(w.t.nav.top()?.route).toBe('pagesLive/my_live/notice/notice')
    const added = liveMemory(w.t.fixture.state).rooms.at(-1)
    expect(added).toMatchObject({ name: '周末茶会', liveStatus: 0, shopSupplierId: 1 })
  })

  it('a refused create leaves the form filled', async () => {
    const w = world()
    // Refuses one create only; `code: 0` makes the page show `msg` in a modal.
    w.t.fixture.control.override('plus/live/roomApply/addNotice', {
      times: 1,
      envelope: { code: 0, msg: '开始时间有误', data: null },
    })
    const { wrapper } = await mountPage(w.t, AddNotice, '/pagesLive/my_live/add/add')
    await typeName(wrapper, '.field-input', '周末茶会')
    await uploadCover(w, wrapper)
    await wrapper.find('.foot-btn').trigger('click')
    await settle()
    expect(w.t.ui.modals[0]?.opts.content).toBe('开始时间有误')
    w.t.ui.closeModal()
    await settle()
    expect((wrapper.find('.field-input').element as HTMLInputElement).value).toBe('周末茶会')
    expect(wrapper.find('.cover-img').exists()).toBe(true)
    expect(wrapper.find('.foot-btn').attributes('disabled')).toBeUndefined()
  })
})

describe('start live', () => {
  it('refuses a name with a space or no cover; then creates the room and opens it as anchor', async () => {
    const w = world()
    const { wrapper } = await mountPage(w.t, StartLive, '/pagesLive/my_live/live/live')
    const start = async () => {
      await wrapper.find('.start-btn').trigger('click')
      await settle()
      const m = w.t.ui.modals[0]
      w.t.ui.closeModal()
      return m?.opts.content
    }
    expect(await start()).toBe('请输入直播间名称')
    await typeName(wrapper, '.name-input', ' ')
    expect(await start()).toBe('名称不能为空或包含特殊字符')
    await typeName(wrapper, '.name-input', '今晚上新')
    expect(await start()).toBe('请上传直播间分享图')
    expect(w.sent).toEqual([])

    await uploadCover(w, wrapper)
    await wrapper.find('.start-btn').trigger('click')
    await settle()
    // The session fields are left out and the keys sorted, so only the form's own fields count.
    // The single inner array also proves that the three refusals sent nothing.
    expect(
      w.sent.map((s) =>
        Object.keys(s.body)
          .filter((k) => k !== 'appId' && k !== 'token')
          .sort(),
      ),
    ).toEqual([['name', 'share_img_id', 'share_img_path']])
    // A room started at once has status 102, where a new notice has 0.
    const room = liveMemory(w.t.fixture.state).rooms.at(-1)!
    expect(room).toMatchObject({ name: '今晚上新', liveStatus: 102 })
    expect(w.t.ui.toasts.at(-1)).toMatchObject({ title: '创建成功', icon: 'success' })
    expect(w.t.nav.top()?.fullPath).toBe(`pagesLive/live/live?sence=create&room_id=${room.roomId}`)
    // The form stays on the stack under the room: the room was pushed, not put in its place.
    expect(w.t.nav.getCurrentPages().map((p) => p.route)).toContain('pagesLive/my_live/live/live')
  })
})
