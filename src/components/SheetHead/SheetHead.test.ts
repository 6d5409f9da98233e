/*
 * Checks that the sheet's heading shows only its title as text and turns a tap on the labelled
 * close mark into one `close` event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SheetHead from './SheetHead.vue'

describe('SheetHead', () => {
  it('shows its title and asks to close when the close mark is tapped', async () => {
    const head = mount(SheetHead, { props: { title: '优惠' } })
    expect(head.text()).toBe('优惠')
    await head.get('[aria-label="关闭"]').trigger('click')
    expect(head.emitted('close')).toHaveLength(1)
  })
})
