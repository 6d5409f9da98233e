/*
 * Checks what the list footer says for each loading state, which colour it draws in, and that its
 * retry button reports back to the parent through an event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import LoadMoreFooter from './LoadMoreFooter.vue'

describe('LoadMoreFooter', () => {
  // `failed` changes the text in state 0 but not in state 1, where the running request wins. The
  // failure row's text is the message and the button label joined.
  it.each([
    [0, false, '上拉显示更多', false],
    [1, false, '正在加载...', true],
    [2, false, '没有更多数据了', false],
    // A page that did not arrive: said so with a way to ask again; a new request in flight still spins.
    [0, true, '加载失败重新加载', false],
    [1, true, '正在加载...', true],
  ])('state %i (failed %s) shows "%s"', (loadingType, failed, text, spinner) => {
    const w = mount(LoadMoreFooter, { props: { loadingType, failed } })
    expect(w.text()).toBe(text)
    expect(w.find('.van-loading').exists()).toBe(spinner)
  })

  // A value that is not a plain colour, such as `url(x)`, falls back to the same grey as no
  // colour.
  it.each([
    [undefined, '#777777'],
    ['#ffffff', '#ffffff'],
    ['url(x)', '#777777'],
  ])('colour %s draws its texts in %s', (color, drawn) => {
    const w = mount(LoadMoreFooter, { props: { loadingType: 2, color }, attachTo: document.body })
    expect(getComputedStyle(w.element).color).toBe(drawn)
  })

  it('the retry button asks again', async () => {
    const w = mount(LoadMoreFooter, { props: { loadingType: 0, failed: true } })
    await w.find('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})
