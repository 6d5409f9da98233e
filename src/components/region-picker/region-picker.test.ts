/*
 * Checks how positions in the nested region lists turn into names and ids, first through pickAt
 * and valuesAt alone, then through the mounted picker. The component case clicks real column items
 * in document.body and waits a tick after each step, since the next column is redrawn from the one
 * before it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { RegionLists } from '@/types/region'
import { pickAt, valuesAt } from './region-picker'
import RegionPicker from './RegionPicker.vue'

const e = (label: string, value: number) => ({ label, value })

/** Two provinces; the second has two cities, the first of which has no districts. */
const LISTS: RegionLists = [
  [e('浙江省', 330000), e('江苏省', 320000)],
  [[e('杭州市', 330100)], [e('南京市', 320100), e('苏州市', 320500)]],
  [[[e('上城区', 330102), e('西湖区', 330106)]], [[], [e('虎丘区', 320505), e('姑苏区', 320508)]]],
]

afterEach(() => {
  // The picker is looked up in the whole document, so markup left behind by a case could be found
  // by a later one.
  document.body.innerHTML = ''
})

describe('the region picker', () => {
  it.each([
    [[0, 0, 0], '浙江省,杭州市,上城区', [330000, 330100, 330102]],
    [[0, 0, 1], '浙江省,杭州市,西湖区', [330000, 330100, 330106]],
    [[1, 1, 1], '江苏省,苏州市,姑苏区', [320000, 320500, 320508]],
    // A city without districts reports the district as not chosen.
    [[1, 0, 0], '江苏省,南京市,', [320000, 320100, 0]],
  ])('positions %j report %s', (at, label, cityCode) => {
    expect(pickAt(LISTS, at)).toEqual({ label, cityCode })
  })

  it('opens at the default positions and follows the chosen province', () => {
    expect(valuesAt(LISTS, [0, 0, 0])).toEqual([330000, 330100, 330102])
    // valuesAt stops at the first position without an entry: [1, 0, 0] finds 320000 and 320100,
    // then area[1][0] is empty, so two values return where pickAt fills the third with 0.
    expect(valuesAt(LISTS, [1, 0, 0])).toEqual([320000, 320100])
  })

  it('show() opens it; a chosen province brings its cities; confirm reports names and ids', async () => {
    const w = mount(RegionPicker, {
      props: { province: LISTS[0], city: LISTS[1], area: LISTS[2], pickerValueDefault: [0, 0, 0] },
      attachTo: document.body,
    })
    expect(document.querySelector('.van-picker')).toBeNull()
    ;(w.vm as unknown as { show(): void }).show()
    await nextTick()
    // Queries the document again on every call, because choosing a province replaces the items of
    // the city column and a list taken earlier would be out of date.
    const column = (i: number) =>
      [...document.querySelectorAll('.van-picker-column')][i].querySelectorAll('.van-picker-column__item')
    const texts = (i: number) => [...column(i)].map((n) => n.textContent?.trim())
    expect(texts(1)).toEqual(['杭州市'])
    ;(column(0)[1] as HTMLElement).click()
    await nextTick()
    expect(texts(1)).toEqual(['南京市', '苏州市'])
    ;(column(1)[1] as HTMLElement).click()
    await nextTick()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await nextTick()
    // No district was clicked, so the third id is the first district of 苏州市, area[1][1][0]. The
    // outer array holds the emissions and the next one the arguments, so this also proves a single
    // confirm.
    expect(w.emitted('onConfirm')).toEqual([
      [{ label: '江苏省,苏州市,虎丘区', cityCode: [320000, 320500, 320505] }],
    ])
    w.unmount()
  })
})
