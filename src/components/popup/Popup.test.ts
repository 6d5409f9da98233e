/*
 * Covers the popup's life cycle and taps on the mounted component, and its look partly through the
 * style helpers alone. The popup never closes itself: it emits `hidePopup` and leaves the `show`
 * prop to its parent. Most cases therefore mount it already shown, and only the life cycle test
 * drives it from a parent with a ref.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import Popup from './Popup.vue'
import { boxStyle, rpxInText } from './popup'

function open(props: Record<string, unknown> = {}) {
  return mount(Popup, {
    props: { show: true, ...props },
    slots: { default: () => h('p', { class: 'content' }, '内容') },
  })
}

describe('Popup', () => {
  it('draws nothing and builds no content while hidden; content is rebuilt on the next show', async () => {
    let built = 0
    // Setup runs once per created instance, so `built` counts how often the content is made from
    // scratch, not how often it renders.
    const Content = defineComponent({ setup: () => (built++, () => h('p', { class: 'content' }, '内容')) })
    const show = ref(false)
    const Parent = defineComponent({
      // Content is created inside the slot function, so it is not set up until the popup calls the
      // slot.
      setup: () => () => h(Popup, { show: show.value }, { default: () => h(Content) }),
    })
    const w = mount(Parent)
    expect(w.find('.popup-mask').exists()).toBe(false)
    expect(built).toBe(0)
    show.value = true
    await w.vm.$nextTick()
    expect(w.find('.popup-box .content').exists()).toBe(true)
    show.value = false
    await w.vm.$nextTick()
    show.value = true
    await w.vm.$nextTick()
    // One build for each of the two shows: hiding destroys the content, and any state inside it is
    // lost.
    expect(built).toBe(2)
  })

  it('a tap on the mask sends hidePopup once and the box stays open; a tap inside sends nothing', async () => {
    const w = open()
    await w.find('.popup-box .content').trigger('click')
    expect(w.emitted('hidePopup')).toBeUndefined()
    await w.find('.popup-mask').trigger('click')
    expect(w.emitted('hidePopup')).toHaveLength(1)
    // `show` is still true because no parent reacted to the event.
    expect(w.find('.popup-box').exists()).toBe(true)
  })

  it.each([
    ['', false],
    ['活动规则', true],
  ])('msg %j: head line shown %s', (msg, shown) => {
    const head = open({ msg }).find('.popup-head')
    expect(head.exists()).toBe(shown)
    if (shown) expect(head.text()).toBe(msg)
  })

  // An unknown type such as "sideways" falls back to the middle class instead of leaving the box
  // without a placement.
  it.each([
    ['middle', 'popup-middle'],
    ['bottom', 'popup-bottom'],
    ['top', 'popup-top'],
    ['sideways', 'popup-middle'],
  ])('type %s is placed as %s', (type, cls) => {
    expect(open({ type }).find('.popup-box').classes()).toContain(cls)
  })

  it('binds width, padding, background and shadow; defaults as the parents expect', () => {
    // A padding of 0 must survive as 0 and not be replaced by the default 30. The word 'none' is
    // kept as given, whereas the empty texts further down fall back to white and to no shadow.
    expect(
      boxStyle({ type: 'bottom', width: 750, padding: 0, backgroundColor: 'none', boxShadow: 'none' }),
    ).toEqual({
      width: 'calc(750 * var(--rpx))',
      padding: 'calc(0 * var(--rpx))',
      background: 'none',
      boxShadow: 'none',
    })
    const style = open().find('.popup-box').attributes('style')
    expect(style).toContain('width: calc(600 * var(--rpx))')
    expect(style).toContain('background: #ffffff')
    expect(
      boxStyle({ type: 'middle', width: 600, padding: 30, backgroundColor: '', boxShadow: '' }),
    ).toMatchObject({
      padding: 'calc(30 * var(--rpx))',
      background: '#ffffff',
      boxShadow: 'none',
    })
    // Only the number carrying the rpx unit is rewritten; the bare zeros and the rgba parts stay
    // as they are.
    expect(rpxInText('0 0 30rpx rgba(0, 0, 0, 0.1)')).toBe('0 0 calc(30 * var(--rpx)) rgba(0, 0, 0, 0.1)')
  })
})
