/*
 * Tests the room's smaller parts one at a time, without the room around them: the beauty,
 * definition and tools panels, the chat input, the gift rank and the anchor card. `mountPart` logs
 * a user in and mounts the part, and `show` opens it through its own method, as most parts render
 * nothing to tap before that. What a part tells the room is read from its emitted events, and what
 * it keeps from the app's storage. `rankFixture` adds control over when pages of the rank arrive,
 * for the cases that depend on timing.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createFixtureFetch } from '../../../../mock/inProcess'
import { appPlugin, settle, setupApp, type TestApp } from '@/test/harness'
import AnchorCard from './anchorCard.vue'
import Beauty from './beauty.vue'
import Definition from './definition.vue'
import GiftRank from './giftRank.vue'
import LiveMore from './liveMore.vue'
import LiveMsg from './live-msg.vue'

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

type Shown = { show(): void }

/** Mounts one of the room's parts as the buyer (or `userId`), against the in-process fixture. */
function mountPart(
  component: Component,
  props: Record<string, unknown> = {},
  t = setupApp(),
  userId = 10001,
) {
  // The session is stored before mounting, so the part already finds a logged-in user when it is
  // set up.
  t.storage.setStorageSync('token', t.fixture.state.startSession(userId))
  t.storage.setStorageSync('userId', userId)
  const wrapper = mount(component, {
    props,
    global: { plugins: [appPlugin(t.pinia)] },
    attachTo: document.body,
  })
  // `show` is reached through a cast because the type of a generic component's instance does not
  // list it.
  const show = async () => {
    ;(wrapper.vm as unknown as Shown).show()
    await settle()
  }
  return { t, wrapper, show }
}

/**
 * An event that was never raised reads as an empty list, so "nothing was sent" can be compared
 * like any other result. Each inner array holds the arguments of one event.
 */
const emitted = <T>(w: VueWrapper, name: string) => (w.emitted(name) ?? []) as T[][]

/** Drags a slider to `value` without letting go (no change event yet). */
async function drag(w: VueWrapper, value: string) {
  const slider = w.find('input[type=range]')
  ;(slider.element as HTMLInputElement).value = value
  await slider.trigger('input')
  return slider
}

/** Drags a slider to `value` and lets go there. */
async function release(w: VueWrapper, value: string) {
  await (await drag(w, value)).trigger('change')
}

describe('the beauty panel', () => {
  it('moving the slider changes nothing; letting go stores the number, and only then tells the room', async () => {
    // Filled inside the event handler, so it holds what storage contained at the moment the room
    // was told. If the event came before the write, it would be 0.5 and not 0.7.
    let storedWhenTold: unknown = null
    const { t, wrapper, show } = mountPart(Beauty, {
      onLiveSet: () => (storedWhenTold = t.storage.getStorageSync('smoothness')),
    })
    t.storage.setStorageSync('smoothness', 0.5)
    await show()
    await wrapper.findAll('.tool-item')[1].trigger('click')
    const slider = wrapper.find('input[type=range]')
    // The slider runs at ten times the stored number: 0.5 shows as 5, and letting go at 7 stores
    // 0.7.
    expect((slider.element as HTMLInputElement).value).toBe('5')
    await drag(wrapper, '7')
    expect(t.storage.getStorageSync('smoothness')).toBe(0.5)
    expect(emitted(wrapper, 'liveSet')).toEqual([])
    await slider.trigger('change')
    expect(t.storage.getStorageSync('smoothness')).toBe(0.7)
    expect(emitted(wrapper, 'liveSet')).toEqual([['set']])
    expect(storedWhenTold).toBe(0.7)
  })

  it('opens at "亮度" whatever was selected; "重置" tells the room first and moves to the default', async () => {
    const { t, wrapper, show } = mountPart(Beauty)
    t.storage.setStorageSync('lightening', 0.6)
    await show()
    // Another item is selected before closing, otherwise the return to "亮度" on reopening would
    // prove nothing.
    await wrapper.findAll('.tool-item')[3].trigger('click')
    await wrapper.find('.foot-close').trigger('click')
    await show()
    expect(wrapper.find('.tool-item.on').text()).toBe('亮度')
    expect((wrapper.find('input[type=range]').element as HTMLInputElement).value).toBe('6')

    // Written while the panel is already open: selecting the item must read storage afresh to show
    // 8.
    t.storage.setStorageSync('redness', 0.8)
    await wrapper.findAll('.tool-item')[2].trigger('click')
    expect((wrapper.find('input[type=range]').element as HTMLInputElement).value).toBe('8')
    await wrapper.find('.foot-reset').trigger('click')
    expect(emitted(wrapper, 'liveSet')).toEqual([['reset']])
    // The slider leaves 8 for this item's default, 1, without the panel being reopened.
    expect((wrapper.find('input[type=range]').element as HTMLInputElement).value).toBe('1')
    // A tap on the mask closes it; a tap on the sheet does not.
    await wrapper.find('.tool-items').trigger('click')
    expect(wrapper.find('[data-testid=beauty-panel]').exists()).toBe(true)
    await wrapper.find('[data-testid=sheet-mask]').trigger('click')
    expect(wrapper.find('[data-testid=beauty-panel]').exists()).toBe(false)
  })
})

describe('the definition panel', () => {
  it.each([
    [2, '超清'],
    [undefined, '标准'],
  ])('stored vd %j outlines "%s"; a tap on it raises the same preset again', async (vd, label) => {
    const { t, wrapper, show } = mountPart(Definition)
    if (vd !== undefined) t.storage.setStorageSync('vd', vd)
    await show()
    const on = wrapper.find('.preset.on')
    expect(on.text()).toBe(label)
    await on.trigger('click')
    // With nothing stored the outlined preset is number 0, and tapping it still raises 0 although
    // it is already selected.
    expect(emitted(wrapper, 'liveSet')).toEqual([[vd ?? 0]])
    // The panel stores nothing itself.
    expect(t.storage.getStorageSync('vd')).toBe(vd ?? '')
  })
})

describe('the anchor’s tools panel', () => {
  it('a level of 0 is kept as 0; the camera side alternates; reopening keeps the selection', async () => {
    const { t, wrapper, show } = mountPart(LiveMore)
    await show()
    const items = () => wrapper.findAll('.tool-item')
    await items()[0].trigger('click')
    // With nothing stored the slider starts at 9.
    expect((wrapper.find('input[type=range]').element as HTMLInputElement).value).toBe('9')
    // 0 is the delicate level: code that took it for "not set" would bring the 9 back when the
    // item is selected again.
    await release(wrapper, '0')
    expect(t.storage.getStorageSync('beauty')).toBe(0)
    await items()[1].trigger('click')
    await release(wrapper, '4')
    await items()[0].trigger('click')
    expect((wrapper.find('input[type=range]').element as HTMLInputElement).value).toBe('0')

    await wrapper.find('[data-testid=sheet-mask]').trigger('click')
    await show()
    // Unlike the beauty panel, this one reopens on the item that was last selected, with its
    // slider.
    expect(wrapper.find('.tool-item.on').text()).toBe('美颜')
    expect(wrapper.find('input[type=range]').exists()).toBe(true)

    // The third item has no level, so its slider disappears, and each tap switches the camera:
    // first to the back, then to the front.
    await items()[2].trigger('click')
    expect(wrapper.find('input[type=range]').exists()).toBe(false)
    await items()[2].trigger('click')
    // The complete list in order: reopening the panel and selecting an item raise nothing
    // themselves.
    expect(emitted(wrapper, 'liveSet')).toEqual([
      [{ type: 'beauty', value: 0 }],
      [{ type: 'whiteness', value: 4 }],
      [{ type: 'device_position', value: 'back' }],
      [{ type: 'device_position', value: 'front' }],
    ])
    expect(t.storage.getStorageSync('whiteness')).toBe(4)
  })
})

describe('the chat input', () => {
  it('rides on the keyboard while the field has focus; sends an empty text too; the mask keeps the text', async () => {
    const { t, wrapper, show } = mountPart(LiveMsg, { emojiData: [['😀', '😂']] })
    await show()
    const field = wrapper.find('input.msg-input')
    const sheet = () => wrapper.find('.room-sheet').element as HTMLElement
    // Focus only works on an element in the document, which is why the parts are attached to the
    // body.
    expect(document.activeElement).toBe(field.element)
    await field.trigger('focus')
    // The sheet's bottom offset follows the reported keyboard height, 320, and falls back to 0 on
    // blur even though no new height is reported.
    t.system.keyboard(320)
    await flushPromises()
    expect(sheet().style.bottom).toBe('320px')
    await field.trigger('blur')
    expect(sheet().style.bottom).toBe('0px')

    await field.setValue('你好')
    await wrapper.find('[aria-label=表情]').trigger('click')
    await wrapper.findAll('.emoji')[1].trigger('click')
    // The emoji is added behind the typed text and does not replace it.
    expect((field.element as HTMLInputElement).value).toBe('你好😂')
    await wrapper.find('[data-testid=sheet-mask]').trigger('click')
    expect(wrapper.find('input.msg-input').exists()).toBe(false)
    await show()
    expect((wrapper.find('input.msg-input').element as HTMLInputElement).value).toBe('你好😂')

    // Submitting sends the text, closes the sheet and clears the field, so the second submit sends
    // an empty string.
    await wrapper.find('form').trigger('submit')
    await show()
    await wrapper.find('form').trigger('submit')
    expect(emitted(wrapper, 'closeMsg')).toEqual([['你好😂'], ['']])
    expect(wrapper.find('input.msg-input').exists()).toBe(false)
  })
})

/** The fixture with the gift rank's requests counted, and held while `hold` is set. */
function rankFixture() {
  const base = createFixtureFetch()
  const pages: number[] = []
  const held: Array<() => void> = []
  const control = { hold: false }
  const fixture = {
    ...base,
    fetch: async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input)
      if (url.includes('plus/live/room/userGift')) {
        // The page number is noted on arrival, before any waiting, so `pages` lists what was asked
        // and not what was answered.
        pages.push(Number(JSON.parse(String(init?.body ?? '{}')).pageIndex))
        // `hold` is looked at once per request: switching it off later does not free those already
        // waiting, which need their entry in `held` called.
        if (control.hold) await new Promise<void>((go) => held.push(go))
      }
      return base.fetch(input, init)
    },
  }
  return { fixture, pages, held, control }
}

describe('the gift rank', () => {
  it('lists the ranks in order, asks for no page while one is loading, and a reopening drops a late page', async () => {
    const { fixture, pages, held, control } = rankFixture()
    const t: TestApp = setupApp({ fixture })
    const { wrapper, show } = mountPart(GiftRank, { room_id: 1 }, t)
    await show()
    const ranks = () => wrapper.findAll('.rank-badge').map((b) => b.text())
    expect(ranks()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    // The first three ranks each have their own colour, and the fourth differs from them too.
    expect(
      wrapper
        .findAll('.rank-badge')
        .slice(0, 4)
        .map((b) => (b.element as HTMLElement).style.background),
    ).toEqual(['#df372a', '#ff721b', '#e4a347', '#e3416d'])

    control.hold = true
    const list = wrapper.find('.rank-list')
    // The second scroll comes while page 2 is still out and must not ask for it again, nor for
    // page 3.
    await list.trigger('scroll')
    await list.trigger('scroll')
    await flushPromises()
    expect(pages).toEqual([1, 2])
    // Reopened while page 2 is out: page 1 again, and the late page 2 is dropped.
    ;(wrapper.vm as unknown as Shown).show()
    await flushPromises()
    // Lets the waiting replies go, the late page 2 among them. The second round below frees
    // anything that was asked for only after this one.
    held.splice(0).forEach((go) => go())
    await settle()
    held.splice(0).forEach((go) => go())
    await settle()
    expect(pages).toEqual([1, 2, 1])
    expect(ranks()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    const names = wrapper.findAll('.rank-name').map((n) => n.text())
    // Ten different names among ten rows: no page was added twice.
    expect(new Set(names).size).toBe(10)

    control.hold = false
    // After the reopening, paging goes on from page 2. Pages 2 and 3 bring the rows from 10 to 23,
    // and the third scroll finds nothing left to ask for.
    await list.trigger('scroll')
    await settle()
    await list.trigger('scroll')
    await settle()
    await list.trigger('scroll')
    await settle()
    expect(pages).toEqual([1, 2, 1, 2, 3])
    expect(ranks()).toHaveLength(23)
    const totals = wrapper.findAll('.rank-num').map((n) => Number(n.text().slice(1)))
    // Sorts a copy, because `sort` works in place and would otherwise make the list equal to
    // itself whatever its order.
    expect(totals).toEqual([...totals].sort((a, b) => b - a))
    // Past the last page nothing more is asked.
    await list.trigger('scroll')
    await settle()
    expect(pages).toHaveLength(5)
  })

  it('a room without givers says "暂无记录"; names stay text and an avatar that is no web address is not shown', async () => {
    const { t, wrapper, show } = mountPart(GiftRank, { room_id: 4 })
    await show()
    expect(wrapper.find('.rank-empty').text()).toBe('暂无记录')
    // The override comes after the first opening, so the same mounted part shows the empty room
    // and then these rows. One total is a string and one a number, and both forms have to be
    // accepted.
    t.fixture.control.override('plus/live/room/userGift', {
      envelope: {
        code: 1,
        msg: '',
        data: {
          records: [
            { avatarUrl: 'javascript:alert(1)', nickName: '<img src=x onerror=alert(1)>', giftNum: '8' },
            { avatarUrl: 'https://cdn.example/a.png', nickName: '茶友', giftNum: 3 },
          ],
          lastPage: 1,
        },
      },
    })
    await show()
    const rows = wrapper.findAll('.rank-row')
    // Gives null for a row without an image, so a missing avatar is compared in its place in the
    // list.
    expect(rows.map((r) => (r.find('img').exists() ? r.find('img').attributes('src') : null))).toEqual([
      null,
      'https://cdn.example/a.png',
    ])
    expect(rows[0].find('.rank-name').text()).toBe('<img src=x onerror=alert(1)>')
    expect(rows[0].find('.rank-num').text()).toBe('+8')
  })
})

describe('the gift rank on a failing network', () => {
  it('says the load failed instead of "暂无记录", and loads on a retry', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { t, wrapper, show } = mountPart(GiftRank, { room_id: 1 })
    // Without `times` the failure lasts until `clear`, so the retry can only succeed after that
    // call.
    t.fixture.control.override('plus/live/room/userGift', { status: 500 })
    await show()
    // A failed load also leaves no rows, but its message must differ from that of a room without
    // givers.
    expect(wrapper.find('.rank-empty').text()).toContain('加载失败')
    t.fixture.control.clear()
    await wrapper.find('.rank-retry').trigger('click')
    await settle()
    expect(wrapper.findAll('.rank-row')).toHaveLength(10)
  })
})

describe('the anchor card', () => {
  it('following tells the room the new state at once, then the card reloads its own', async () => {
    const { t, wrapper, show } = mountPart(AnchorCard, { room_id: 2, shop_supplier_id: 1 })
    await show()
    expect(wrapper.text()).toContain('栖木集自营旗舰店')
    const button = () => wrapper.find('.card-follow')
    // Read from the label, so the test holds whichever follow state the fixture starts with.
    const before = button().text() === '已关注'
    await button().trigger('click')
    await settle()
    // The event carries the new state itself, the opposite of the one before the tap.
    expect(emitted(wrapper, 'changeFollow')).toEqual([[!before]])
    expect(button().text()).toBe(before ? '+关注' : '已关注')

    // Here the request gets an answer, but one with code 0. The room must not be told of a change
    // then, so the count stays at 1.
    t.fixture.control.override('user.Favorite/add', { envelope: { code: 0, msg: '稍后再试', data: null } })
    await button().trigger('click')
    await settle()
    expect(emitted(wrapper, 'changeFollow')).toHaveLength(1)

    await wrapper.find('.card-home').trigger('click')
    await settle()
    expect(t.nav.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/shop/shop',
      options: { shopSupplierId: '1' },
    })
  })
})
