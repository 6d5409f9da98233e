/*
 * Checks the number-field filter twice: as a plain function on single changes, and through the
 * directive on a mounted input, where the field and its `v-model` must end up with the same text.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { keptInput, vKeyboard, type KeyboardMode } from './keyboard-input'

describe('a field that keeps what its keyboard could type', () => {
  it.each<[KeyboardMode | undefined, string, string]>([
    ['decimal', '12.50', '12.50'],
    ['decimal', ' 12.5 ', '12.5'],
    ['decimal', '.5', '.5'],
    ['decimal', '-3', 'before'],
    ['decimal', '1e3', 'before'],
    ['decimal', '1.2.3', 'before'],
    ['decimal', 'abc', 'before'],
    ['decimal', '１２', 'before'],
    ['decimal', '', ''],
    ['numeric', '99999999999999999999', '99999999999999999999'],
    ['numeric', '2.5', 'before'],
    ['numeric', '+7', 'before'],
    ['numeric', '\t8\n', '8'],
    ['text', ' 青瓷 -1e3 ', ' 青瓷 -1e3 '],
    [undefined, 'abc', 'abc'],
  ])('%s field given %j keeps %j', (mode, typed, kept) => {
    // 'before' is the field's earlier text, so getting it back means the change was refused.
    expect(keptInput(mode, 'before', typed)).toBe(kept)
  })

  it('the model of a decimal field gets the kept text and keeps the last good one', async () => {
    const Field = defineComponent({
      directives: { keyboard: vKeyboard },
      setup: () => ({ price: ref('') }),
      template: `<input v-model="price" v-keyboard="'decimal'" />`,
    })
    const wrapper = mount(Field)
    const input = wrapper.find('input')
    const vm = wrapper.vm as unknown as { price: string }
    // The order of the rows matters, as each starts from the text the last one left: '12.5e' and
    // '-12.5' both fall back to '12.5'.
    for (const [typed, model] of [
      ['12', '12'],
      ['12.', '12.'],
      ['12.5', '12.5'],
      ['12.5e', '12.5'],
      ['-12.5', '12.5'],
      [' 9.9 ', '9.9'],
    ]) {
      await input.setValue(typed)
      expect(vm.price, `typed ${typed}`).toBe(model)
      // The directive rewrites the field and sends a second input event; without that event the
      // model would keep the refused text.
      expect(input.element.value).toBe(model)
    }
  })
})
