/*
 * Checks the shop heading as a link to the shop and as a plain line with slot content. `open` must
 * come from the link alone, and the name and arrow appear only when asked for.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ShopHead from './ShopHead.vue'

describe('ShopHead', () => {
  it('as a button, opens the shop while a leading checkbox keeps its own tap', async () => {
    let ticks = 0
    const w = mount(ShopHead, {
      props: { name: '山野茶舍', button: true, arrow: true },
      slots: { lead: () => h('button', { class: 'tick', onClick: () => ticks++ }) },
    })
    expect(w.get('.shop-name').text()).toBe('山野茶舍')
    await w.get('.tick').trigger('click')
    expect(ticks).toBe(1)
    // The checkbox sits in the `lead` slot, so ticking it must not also open the shop.
    expect(w.emitted('open')).toBeUndefined()
    await w.get('.shop-link').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
    expect(w.find('.shop-arrow').exists()).toBe(true)
  })

  it('shows what follows the name, and no name when there is none', () => {
    // No props are given, so only the default slot has anything to show.
    const w = mount(ShopHead, { slots: { default: () => h('span', { class: 'state' }, '待付款') } })
    expect(w.find('.shop-name').exists()).toBe(false)
    expect(w.find('.shop-arrow').exists()).toBe(false)
    expect(w.get('.state').text()).toBe('待付款')
  })
})
