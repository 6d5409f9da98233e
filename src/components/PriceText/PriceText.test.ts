/*
 * Checks how a price and its currency mark are put together, with `.price-mark` expected only when
 * the mark has a size of its own.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PriceText from './PriceText.vue'

describe('PriceText', () => {
  it.each([
    ['the default mark', { value: '168.00' }, '¥168.00', null],
    ['a mark of its own, spaces kept', { value: 89, mark: ' ￥ ' }, ' ￥ 89', null],
    ['a smaller mark', { value: '336.00', mark: ' ¥ ', markSize: 24 }, ' ¥ 336.00', ' ¥ '],
    ['no amount', { value: null }, '¥', null],
  ] as const)('%s', (_name, props, text, smallMark) => {
    const w = mount(PriceText, { props })
    // The raw `textContent` is compared because the wrapper's `text()` trims, which would hide the
    // spaces around a mark.
    expect(w.element.textContent).toBe(text)
    expect(w.find('.price-mark').exists() ? w.get('.price-mark').element.textContent : null).toBe(smallMark)
  })
})
