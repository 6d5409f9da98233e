/*
 * Checks the supplier rules as plain functions, with no component mounted and no request sent.
 * Gate cases start from raw reply data, pass it through applicationStatusOf and feed the result to
 * the step, title and child functions. The application cases share one builder whose defaults pass
 * every check, so a case states just what it changes. The remaining tables pin the status view's
 * texts, the deposit row and the back-office links.
 */
import { describe, expect, it } from 'vitest'
import { applicationStatusOf } from '@/api/supplier'
import { applicationBody, applyProblem, type ApplyState } from './apply-form'
import { gateChild, gateStep, gateTitle } from './gate'
import { depositRow, productsOpen, withShopId } from './shop-centre'
import { statusLook } from './status-view'

describe('supplier entry gate', () => {
  it.each([
    ['null data', null, 'show', '申请入驻', 'apply'],
    ['no status', { supplierIsDelete: 0 }, 'show', '申请入驻', 'apply'],
    ['a null status', { status: null }, 'show', '申请入驻', 'apply'],
    ['in review', { status: 0 }, 'show', '申请审核中', 'application'],
    ['in review as text', { status: '0' }, 'show', '申请审核中', 'application'],
    ['rejected', { status: 2, content: '资料不全' }, 'show', '申请审核中', 'application'],
    ['approved', { status: 1, supplierIsDelete: 0 }, 'redirect', null, null],
    ['approved, shop closed', { status: 1, supplierIsDelete: 1 }, 'closed', null, null],
    ['in review, shop closed', { status: 0, supplierIsDelete: '1' }, 'closed', null, null],
  ])('%s', (_what, data, step, title, child) => {
    // Rows with null data, no status or a null status expect "申请入驻", which gateTitle gives only
    // for -1, so the conversion has to turn a missing status into -1 and not 0 (in review).
    const s = applicationStatusOf(data)
    expect(gateStep(s)).toBe(step)
    // The redirect and closed rows hold null here, because title and child matter only when the
    // step is "show".
    if (title) expect(gateTitle(s.status)).toBe(title)
    if (child) expect(gateChild(s.status, false)).toBe(child)
  })

  it('"重新申请" shows the form in the status view’s place', () => {
    expect(gateChild(2, true)).toBe('apply')
    expect(gateChild(0, true)).toBe('apply')
  })
})

function form(
  over: Partial<ApplyState['inputs']> = {},
  rest: Partial<Omit<ApplyState, 'inputs'>> = {},
): ApplyState {
  // Overrides are spread after the defaults, so they win: form({ code: '' }, { smsOpen: false })
  // changes two values and keeps the rest.
  return {
    inputs: {
      storeName: '木子的店',
      userName: '李木子',
      mobile: '13800000000',
      password: 'pw',
      code: '1234',
      ...over,
    },
    categoryId: 3,
    businessId: 9,
    smsOpen: true,
    ...rest,
  }
}

describe('supplier application checks', () => {
  const empty = { storeName: '', userName: '', mobile: '', password: '', code: '' }
  // Several rows break later fields too, which proves the order: "no phone" also empties the code,
  // yet the phone's message must come first.
  it.each([
    ['everything empty', form(empty, { categoryId: '', businessId: 0 }), '请填主营类别'],
    ['no category', form({}, { categoryId: '' }), '请填主营类别'],
    ['no store name', form(empty), '请输入店铺名称'],
    ['no licence', form({ userName: '' }, { businessId: 0 }), '请上传营业执照'],
    ['no legal name', form({ userName: '', mobile: 'x' }), '请输入真实姓名'],
    ['no phone', form({ mobile: '', code: '' }), '请输入手机号码'],
    ['no code while one is asked', form({ code: '', password: '', mobile: '123' }), '请填写验证码'],
    ['no password', form({ password: '', mobile: '123' }), '请填写登录密码'],
    ['a malformed phone, last', form({ mobile: '123' }), '手机号码格式不正确'],
    ['no code while none is asked', form({ code: '' }, { smsOpen: false }), null],
    ['a space is not empty', form({ storeName: ' ' }), null],
  ])('%s', (_what, state, problem) => {
    expect(applyProblem(state)).toBe(problem)
  })

  // "0755-1234567" passes as 0 plus three digits, a hyphen and seven digits; "01012345678" fails
  // because it lacks the hyphen and does not start with 1.
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['010-12345678', true],
    ['0755-1234567', true],
    ['0755-123456', false],
    ['01012345678', false],
    ['010 12345678', false],
  ])('phone %s passes: %s', (mobile, passes) => {
    // All other inputs are valid, so a null result depends on the phone alone.
    expect(applyProblem(form({ mobile })) === null).toBe(passes)
  })

  it('the body carries the licence twice and the code only while one is asked for', () => {
    expect(applicationBody(form())).toEqual({
      storeName: '木子的店',
      userName: '李木子',
      mobile: '13800000000',
      password: 'pw',
      code: '1234',
      business_id: 9,
      businessId: 9,
      categoryId: 3,
    })
    // Checked by key, since toEqual would let a code that is present but undefined pass.
    expect(applicationBody(form({}, { smsOpen: false }))).not.toHaveProperty('code')
  })
})

describe('application status view', () => {
  it.each([
    [0, '审核中', 50, '待审核', '待审核', '', false],
    [1, '审核通过', 100, '审核中', '审核通过', '恭喜，您的入驻审核已通过！', false],
    [2, '审核失败', 100, '审核中', '审核失败', '抱歉，您的入驻审核未通过！', true],
  ])('status %s', (status, head, percent, step2, step3, result, reason) => {
    const look = statusLook(status)
    // Tones, marks and step1 are not compared, so changing them will not fail this table.
    expect([look.head, look.percent, look.step2, look.step3?.label, look.result, look.showsReason]).toEqual([
      head,
      percent,
      step2,
      step3,
      result,
      reason,
    ])
  })

  it('no application shows the head and the first steps only', () => {
    // -1 has no entry in the table of looks, so this exercises the fallback.
    expect(statusLook(-1)).toMatchObject({ head: '', percent: null, step2: '', step3: null, result: '' })
  })
})

describe('shop centre', () => {
  // Products open at 0 alone; 30 stands for any unlisted state and gets the same empty row as
  // null.
  it.each([
    [0, '已缴纳', false, true],
    [10, '申请退出', false, false],
    [20, '立即交纳', true, false],
    [30, '', false, false],
    [null, '', false, false],
  ])('deposit state %s', (status, text, pay, products) => {
    expect(depositRow(status)).toEqual({ text, pay })
    expect(productsOpen(status)).toBe(products)
  })

  it.each([
    ['pages/user/my_shop/my_shop_order', 5, 'pages/user/my_shop/my_shop_order?shopSupplierId=5'],
    [
      'pages/user/my_shop/my_shop_order?dataType=payment',
      5,
      'pages/user/my_shop/my_shop_order?dataType=payment&shopSupplierId=5',
    ],
    ['pages/shop/shop', 'a&b=c d', 'pages/shop/shop?shopSupplierId=a%26b%3Dc%20d'],
  ])('%s with shop %s', (route, id, url) => {
    // In the last row "&", "=" and the space are encoded, so an id cannot add a parameter of its
    // own to the query.
    expect(withShopId(route, id)).toBe(url)
  })
})
