/*
 * Exercises the form rules on plain field records: fieldOf and normaliseForm build them,
 * checkFields tests the entries, and buildContent makes the copy to send. The choice and date
 * helpers are checked on their text forms, since an entry is held as one string. None of the
 * helpers tested here writes to the field it receives, so a test assigns a new value itself.
 */
import { describe, expect, it } from 'vitest'
import { fieldOf, normaliseForm } from '@/api/table'
import { buildContent, checkFields, dateColumns, dateText, isDrawn, toggleOption, type FormField } from '.'

/**
 * The defaults make a required text field with the non-empty rule, so a case names only what it
 * changes.
 */
const f = (over: Partial<FormField>): FormField =>
  fieldOf({ type: 'text', name: 'x', isRequired: 'true', rule: 'no', selectValue: '', ...over })

/**
 * The value is added after fieldOf has run, so the rule sees exactly this text.
 */
const withValue = (over: Partial<FormField>, value: string) => ({ ...f(over), value })

describe('form field checks', () => {
  it.each([
    ['mobile', '1380000000', '请输入正确的手机号'],
    ['idcard', '11010519491231002', '请输入正确的身份证号码'],
    ['phone', '12345', '请输入正确的座机或手机号'],
    ['email', 'a@b', '请输入正确的电子邮箱'],
    ['number', '12a', '请输入正确的数字'],
    ['no', '', '必填项不能为空'],
  ])('a required field with rule %s and "%s" fails with its message', (rule, value, message) => {
    expect(checkFields([withValue({ rule }, value)])).toBe(message)
  })

  it.each([
    ['mobile', '13800000000'],
    ['idcard', '11010519491231002X'],
    ['phone', '010-12345678'],
    ['email', 'buyer@example.com'],
    ['number', '3.5'],
    ['no', '任意'],
  ])('a required field with rule %s passes "%s"', (rule, value) => {
    expect(checkFields([withValue({ rule }, value)])).toBeNull()
  })

  it('optional is "false" as text or a bare false; any entry passes, even ""', () => {
    // An empty entry would fail the mobile rule; it passes because optional fields are skipped
    // before their rule is looked up.
    expect(checkFields([withValue({ isRequired: 'false', rule: 'mobile' }, '')])).toBeNull()
    // isOptional compares with the text "false", so a bare false passes only because fieldOf has
    // turned it into text.
    expect(checkFields([fieldOf({ type: 'text', isRequired: false, rule: 'idcard' })])).toBeNull()
    // Anything else is required, a bare true and "0" included.
    expect(checkFields([fieldOf({ type: 'text', isRequired: true, rule: 'no' })])).toBe('必填项不能为空')
    expect(checkFields([fieldOf({ type: 'text', isRequired: '0', rule: 'no' })])).toBe('必填项不能为空')
  })

  it('a rule outside the table is never tested; with two failures the last one speaks', () => {
    // The rule is looked up among the table's own keys; "postcode" finds none, so even a required
    // empty field passes.
    expect(checkFields([withValue({ rule: 'postcode' }, '')])).toBeNull()
    // Each failure overwrites the message. The same two failures in the opposite order below show
    // that position decides, not the kind of rule.
    expect(checkFields([withValue({ rule: 'mobile' }, '123'), withValue({ rule: 'no' }, '')])).toBe(
      '必填项不能为空',
    )
    expect(checkFields([withValue({ rule: 'no' }, ''), withValue({ rule: 'mobile' }, '123')])).toBe(
      '请输入正确的手机号',
    )
  })
})

describe('form content', () => {
  it('an area posts its region followed by the detail, once however often it is built', () => {
    const area = { ...f({ type: 'area' }), value: '广东省,深圳市,南山区', address: '科技园1号' }
    const fields = [area, withValue({}, '刻字')]
    const first = buildContent(fields)
    const second = buildContent(fields)
    // Region and detail are joined with no separator.
    expect(first[0].value).toBe('广东省,深圳市,南山区科技园1号')
    expect(second[0].value).toBe('广东省,深圳市,南山区科技园1号')
    // buildContent works on copies. If it wrote the joined text back, the second build would add
    // the detail twice.
    expect(fields[0].value).toBe('广东省,深圳市,南山区')
    expect(first[1]).toEqual(fields[1])
    expect(buildContent([{ ...area, address: '' }])[0].value).toBe('广东省,深圳市,南山区')
  })

  it('every entry starts empty and unknown keys travel back', () => {
    const form = normaliseForm({
      model: {
        name: '定制',
        tableData: [{ type: 'area', name: '地区', value: '旧值', isRequired: 'true', id: 7 }],
      },
      regionData: null,
    })
    // The old value is dropped, while id, which the form does not know, survives for the request.
    expect(form.tableData[0]).toMatchObject({ value: '', address: '', id: 7, rule: '', selectValue: '' })
    // A null regionData becomes three empty lists.
    expect(form.regionData).toEqual([[], [], []])
  })

  it('ticking and unticking every option of a radio-group leaves ""; ticks keep the options order', () => {
    const g = f({ type: 'radio-group', selectValue: '贺卡,丝带,手提袋' })
    // toggleOption returns the new text and leaves the field alone, so the next call sees the tick
    // only after this assignment.
    g.value = toggleOption(g, '手提袋')
    g.value = toggleOption(g, '贺卡')
    // 手提袋 was ticked first, yet 贺卡 leads because the result is filtered from the options list.
    expect(g.value).toBe('贺卡,手提袋')
    g.value = toggleOption(g, '手提袋')
    g.value = toggleOption(g, '贺卡')
    expect(g.value).toBe('')
  })

  it('choice fields without options and unknown types are not drawn', () => {
    // f leaves selectValue empty, so the select has no options; the radio has one, and "signature"
    // is not a drawn type.
    expect(
      [f({ type: 'select' }), f({ type: 'radio', selectValue: 'a' }), f({ type: 'signature' })].map(isDrawn),
    ).toEqual([false, true, false])
  })

  it('a picked date reads year-month-day; an empty entry opens on today', () => {
    expect(dateText(['2026', '03', '07'])).toBe('2026-03-07')
    // Single digits are padded to two.
    expect(dateColumns('2026-3-7')).toEqual(['2026', '03', '07'])
    // Passing the date keeps the result independent of the day the test runs; month index 11 reads
    // as 12.
    expect(dateColumns('', new Date(2026, 11, 27))).toEqual(['2026', '12', '27'])
  })
})
