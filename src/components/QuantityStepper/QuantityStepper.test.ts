/*
 * Checks that the quantity stepper only reports what the buyer asks for and leaves the number to
 * its owner. Presses come out as `minus` and `plus` events and typed text as `typed`, while the
 * shown value follows the `value` prop. Further cases cover sides that are left out or dimmed, and
 * presses inside a tappable row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QuantityStepper from './QuantityStepper.vue'

/**
 * Lists the labels of the real buttons in page order, so a side that is left out is missing from
 * the result.
 */
const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.attributes('aria-label'))

describe('QuantityStepper', () => {
  it('asks for one less or one more and leaves the decision to its owner', async () => {
    const w = mount(QuantityStepper, { props: { value: 2 } })
    expect(w.get('.step-num').text()).toBe('2')
    await w.get('[aria-label="减少"]').trigger('click')
    await w.get('[aria-label="增加"]').trigger('click')
    await w.get('[aria-label="增加"]').trigger('click')
    expect(w.emitted('minus')).toHaveLength(1)
    expect(w.emitted('plus')).toHaveLength(2)
    // Still 2 after one minus and two plus, because nobody changed the prop.
    expect(w.get('.step-num').text()).toBe('2')
  })

  it.each([
    ['both sides on', 'on', 'on', ['减少', '增加']],
    ['minus left out', 'none', 'on', ['增加']],
    ['plus left out', 'on', 'none', ['减少']],
  ] as const)('%s', (_name, minus, plus, expected) => {
    const w = mount(QuantityStepper, { props: { value: 1, minus, plus } })
    expect(buttons(w)).toEqual(expected)
    // A side left out keeps its place, so the number does not move.
    expect(w.findAll('.step')).toHaveLength(2)
  })

  it('a dimmed side still answers, so its owner can say why nothing changes', async () => {
    const w = mount(QuantityStepper, { props: { value: 1, minus: 'off' } })
    expect(w.get('[aria-label="减少"]').classes()).toContain('off')
    // 'off' is only a look: the event must still be emitted, so the button must not be truly
    // disabled.
    await w.get('[aria-label="减少"]').trigger('click')
    expect(w.emitted('minus')).toHaveLength(1)
  })

  it('a typed quantity reaches its owner with the field, which may write back the kept one', async () => {
    const w = mount(QuantityStepper, { props: { value: 3, editable: true } })
    const field = w.get('input')
    expect((field.element as HTMLInputElement).value).toBe('3')
    await field.setValue('abc')
    // Takes the first argument of the first `typed` event, which is the input element itself and
    // not its text.
    const [[got]] = w.emitted('typed') as [[HTMLInputElement]]
    expect(got.value).toBe('abc')
    // Writing through the received element changes the field on the page, which is how an owner
    // puts back 3 after refusing 'abc'.
    got.value = '3'
    expect((field.element as HTMLInputElement).value).toBe('3')
  })

  it('a press does not reach the row under it', async () => {
    let rowTaps = 0
    // The wrapping row has its own click handler, which would count the press if the click bubbled
    // out of the stepper.
    const w = mount({
      components: { QuantityStepper },
      template: '<div @click="tap"><QuantityStepper :value="1" /></div>',
      methods: { tap: () => rowTaps++ },
    })
    await w.get('[aria-label="增加"]').trigger('click')
    expect(rowTaps).toBe(0)
  })
})
