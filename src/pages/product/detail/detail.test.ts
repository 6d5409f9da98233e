/*
 * Checks the product page's plain functions against literal results, without mounting a page. Kind
 * and bottom bar cases build a product with `product()`, let `decideKind` classify it at the fixed
 * `NOW`, and the bar cases pass that result on to `bottomBar`. `decideKind` also writes into the
 * product it receives, so cases sharing a fixture object share those writes. The spec row, rule,
 * price, date, scroll and contact functions are called directly with small inputs.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import type { ProductDetail, SpecData } from '@/types/product'
import {
  activeTab,
  bottomBar,
  choiceAfterClose,
  commentCountText,
  contactAction,
  decideKind,
  initialChoiceText,
  presaleBalance,
  reduceTag,
  reductionText,
  thresholdText,
  timestampOf,
  topBarShown,
} from './detail'

/**
 * Unix seconds handed to `decideKind` as the current time, so preview cases can sit exactly on,
 * before or after the limit whatever the real clock says.
 */
const NOW = 1_800_000_000

/**
 * The defaults carry no preview flag, flash sale or presale, so an unmodified product ends in the
 * last branch of `decideKind`. The merge is shallow: a nested block in `over` replaces the whole
 * block and stays the caller's own object.
 */
function product(over: Partial<ProductDetail> = {}): ProductDetail {
  return {
    productId: 1,
    productName: '茶具',
    image: [{ filePath: 'https://img.test/1.png' }],
    productPrice: '10.00',
    productStock: 5,
    specType: 10,
    supplier: { shopSupplierId: 2, name: '茶舍' },
    shopSupplierId: 2,
    ...over,
  }
}

/**
 * The times sit only under `active` here, because copying them up to the block itself is part of
 * what `decideKind` does. Rows that pass this constant unchanged have those two fields written
 * onto it.
 */
const seckill = {
  active: { startTime: '2027-01-01 10:00:00', endTime: '2027-01-02 10:00:00' },
  seckillSku: [
    {
      seckillProductId: 1,
      seckillProductSkuId: 2,
      seckillPrice: '8.00',
      productPrice: '10.00',
      seckillStock: 3,
      productSku: { specSkuId: 0 },
    },
  ],
}
/**
 * Unlike the flash sale, a presale has its times directly on the block, and `decideKind` leaves it
 * untouched. `money` is the deposit amount that `bottomBar` passes to the buy button.
 */
const advance = {
  money: '5.00',
  startTime: '2027-01-01 10:00:00',
  endTime: '2027-01-05 10:00:00',
  sku: [
    {
      advanceProductId: 3,
      advanceProductSkuId: 4,
      productPrice: '99.90',
      advancePrice: '30.05',
      advanceStock: 6,
      productSku: { specSkuId: 0 },
    },
  ],
}

describe('the product’s kind', () => {
  // The rows that combine blocks pin the order of the checks: a running preview, then flash sale,
  // then presale. The preview limit is exclusive: with `previewTimeStamp` equal to `NOW` the test
  // `NOW < NOW` fails, so the product counts as ordinary.
  it.each([
    ['a preview before its time', { isPreview: 1, previewTimeStamp: NOW + 60 }, 'preview', '预告', 1, false],
    [
      'a preview whose time has passed, with a flash sale',
      { isPreview: 1, previewTimeStamp: NOW - 1, seckill },
      'seckill',
      '秒杀',
      0,
      true,
    ],
    ['both a flash sale and a presale', { seckill, advance }, 'seckill', '秒杀', 0, true],
    ['a presale', { advance }, 'advance', '预售', 0, true],
    ['a preview whose time has passed', { isPreview: 1, previewTimeStamp: NOW }, '', '', 0, false],
    ['an ordinary product', {}, '', '', 0, false],
  ])('%s', (_n, over, activeName, activeText, isPreview, ispresale) => {
    const detail = product(over as Partial<ProductDetail>)
    expect(decideKind(detail, NOW)).toEqual({ activeName, activeText, isPreview, ispresale })
  })

  it('adds the preview countdown record and copies the flash sale’s times', () => {
    const preview = product({ isPreview: 1, previewTimeStamp: NOW + 60 })
    // The returned kind is ignored, since the record added to the product is what matters. It
    // starts at the time passed in, which leaves a countdown of 60 seconds.
    decideKind(preview, NOW)
    expect(preview.preview).toEqual({ startTime: NOW, endTime: NOW + 60 })
    // The clone starts without top-level times, so the ones found below were copied by this very
    // call and not left on the shared constant by an earlier row.
    const sale = product({ seckill: structuredClone(seckill) })
    decideKind(sale, NOW)
    expect(sale.seckill).toMatchObject({ startTime: '2027-01-01 10:00:00', endTime: '2027-01-02 10:00:00' })
  })
})

describe('the bottom bar per kind', () => {
  const kindOf = (detail: ProductDetail) => decideKind(detail, NOW)
  // The columns after the product are `isVirtual`, cart state, button text, mode and disabled.
  // `isVirtual` decides the cart only for an ordinary product; activity kinds disable it
  // regardless. An empty SKU list disables buying but keeps the text and mode. The spaces around
  // the flash sale text are part of the expected value.
  it.each([
    ['normal', product(), false, 'active', '立即购买', 'order', false],
    ['virtual', product(), true, 'disabled', '立即购买', 'order', false],
    ['presale', product({ advance }), false, 'disabled', '支付定金', 'deposit', false],
    ['flash sale', product({ seckill }), true, 'disabled', ' 立即购买 ', 'deposit', false],
    [
      'flash sale without SKUs',
      product({ seckill: { ...seckill, seckillSku: [] } }),
      false,
      'disabled',
      ' 立即购买 ',
      'deposit',
      true,
    ],
    [
      'presale without SKUs',
      product({ advance: { ...advance, sku: [] } }),
      false,
      'disabled',
      '支付定金',
      'deposit',
      true,
    ],
  ] as const)('%s', (_n, detail, isVirtual, cart, text, mode, disabled) => {
    const bar = bottomBar(detail, kindOf(detail), isVirtual)
    expect(bar.cart).toBe(cart)
    // A partial match, because the presale button also carries `money`, which the table does not
    // list.
    expect(bar.buy).toMatchObject({ text, mode, disabled })
  })

  it('a preview has no cart button and no purchase', () => {
    const detail = product({ isPreview: 1, previewTimeStamp: NOW + 10 })
    expect(bottomBar(detail, kindOf(detail), false)).toEqual({ cart: 'none', buy: null })
  })
})

describe('spec row texts', () => {
  // The outer index is the group and the inner one the value: `[[false, true], [true, false]]`
  // highlights 蓝 and M.
  const spec = (checked: Array<[boolean, boolean]>): SpecData => ({
    specAttr: [
      {
        groupId: 1,
        groupName: '颜色',
        specItems: [
          { itemId: 1, specValue: '红', checked: checked[0][0] },
          { itemId: 2, specValue: '蓝', checked: checked[0][1] },
        ],
      },
      {
        groupId: 2,
        groupName: '尺码',
        specItems: [
          { itemId: 3, specValue: 'M', checked: checked[1][0] },
          { itemId: 4, specValue: 'L', checked: checked[1][1] },
        ],
      },
    ],
    specList: [],
  })
  // A `null` in the second column selects the text after loading; a grid selects the text after
  // the popup closes. With only 红 chosen, 尺码 is still missing, so the result is just that group
  // name and the chosen value is not shown.
  it.each([
    ['after loading', null, '颜色 / 尺码'],
    [
      'a value in each group',
      [
        [false, true],
        [true, false],
      ],
      '已选：蓝 / M',
    ],
    [
      'only the first group chosen',
      [
        [true, false],
        [false, false],
      ],
      '尺码',
    ],
    [
      // The names of the unchosen groups run together, unlike the text after loading.
      'nothing chosen',
      [
        [false, false],
        [false, false],
      ],
      '颜色尺码',
    ],
  ] as const)('%s', (_n, checked, text) => {
    const data = spec(
      (checked ?? [
        [false, false],
        [false, false],
      ]) as Array<[boolean, boolean]>,
    )
    // `initialChoiceText` reads the group names alone, so the all-false grid substituted for
    // `null` has no effect on it.
    expect(checked === null ? initialChoiceText(data) : choiceAfterClose(data)).toBe(text)
  })
})

describe('texts the page computes', () => {
  // 99 is the last count shown as it is, and it stays a number; from 100 on the result is a text.
  // A missing count becomes 0.
  it.each([
    [100, '99+'],
    [99, 99],
    [0, 0],
    [undefined, 0],
  ])('review count %s shows %s', (count, text) => {
    expect(commentCountText(count)).toBe(text)
  })

  // A percentage rule stores what is taken off, while 折 states what is left in tenths: 15 gives
  // (100 - 15) / 10 = 8.5. In the last row the unknown threshold type empties the whole tag,
  // although the reduction alone still has a text.
  it.each([
    [{ fullType: 1, fullValue: 199, reduceType: 1, reduceValue: 20 }, '满199元', '减20元', '满199元 减20元'],
    [{ fullType: 2, fullValue: 3, reduceType: 2, reduceValue: 20 }, '满3件', '8折', '满3件 8折'],
    // Threshold and reduction are independent: an amount threshold with a percentage off reads "折", never "减…元".
    [{ fullType: 1, fullValue: 100, reduceType: 2, reduceValue: 20 }, '满100元', '8折', '满100元 8折'],
    [{ fullType: 2, fullValue: 2, reduceType: 2, reduceValue: 15 }, '满2件', '8.5折', '满2件 8.5折'],
    [{ fullType: 9, fullValue: 2, reduceType: 1, reduceValue: 5 }, '', '减5元', ''],
  ])('rule %o reads %s %s', (rule, threshold, reduction, tag) => {
    expect(thresholdText(rule)).toBe(threshold)
    expect(reductionText(rule)).toBe(reduction)
    expect(reduceTag(rule)).toBe(tag)
  })

  it('the presale balance is computed in cents', () => {
    // 9990 - 3005 = 6985 cents, and 30 - 10 = 20 cents; the fixed two decimals keep the final zero
    // of "0.20".
    expect(presaleBalance({ productPrice: '99.90', advancePrice: '30.05' })).toBe('69.85')
    expect(presaleBalance({ productPrice: '0.30', advancePrice: '0.10' })).toBe('0.20')
  })

  // The expected values come from the local-time `Date` constructor, whose months count from 0, so
  // the rows hold in any time zone. They also require a bare date to mean local midnight, where
  // JavaScript's own parsing of "2027-01-02" would take UTC.
  it.each([
    ['2027-01-02 03:04:05', new Date(2027, 0, 2, 3, 4, 5).getTime() / 1000],
    ['2027/1/2 3:04', new Date(2027, 0, 2, 3, 4, 0).getTime() / 1000],
    ['2027-01-02', new Date(2027, 0, 2).getTime() / 1000],
    ['soon', 0],
    [null, 0],
  ])('"%s" is %s in Unix seconds', (text, seconds) => {
    expect(timestampOf(text)).toBe(seconds)
  })

  it('the top bar shows from offset 100; the tab follows the offset', () => {
    expect(topBarShown(99)).toBe(false)
    expect(topBarShown(100)).toBe(true)
    // One pixel is added before comparing: 1 is below 500, 601 lies between 500 and 900, and 1001
    // is past both. With `atEnd`, offset 700 gives 2 where 701 < 900 would otherwise give 1.
    expect([activeTab(0, 500, 900), activeTab(600, 500, 900), activeTab(1000, 500, 900)]).toEqual([0, 1, 2])
    // A short description cannot be scrolled to its top: at the end of the page its tab is the one shown.
    expect(activeTab(700, 500, 900, true)).toBe(2)
  })
})

describe('the contact button', () => {
  // The default owner 99 differs from user 7 of the other rows, so the owner rule applies just
  // where a row passes 99 as the user.
  const reply = (serviceType: number, serviceUserId = 5, owner: number | string = 99) => ({
    serviceType,
    serviceUser: { serviceUserId, shopSupplierId: 2, nickName: '茶舍&小二' },
    detail: { userId: owner },
  })
  // Several rows would end differently under another order of checks. The visitor's reply has type
  // 10 yet leads to login, and the owner's has type 20 with agent id 0, which would be a toast for
  // anyone else.
  it.each([
    ['a visitor', '', reply(10), 'login'],
    ['before the product has loaded', 7, null, 'none'],
    ['contact popup', 7, reply(10), 'popup'],
    ['the product’s owner, whatever the type', 99, reply(20, 0), 'popup'],
    ['chat without an agent', 7, reply(20, 0), 'toast'],
    ['an unknown type', 7, reply(30), 'none'],
  ] as const)('%s', (_n, userId, r, kind) => {
    expect(contactAction(userId, r).kind).toBe(kind)
  })

  it('chat opens with the agent’s values, encoded so a name cannot add query keys', () => {
    const action = contactAction(7, reply(20, 5))
    // The & in the nickname must arrive as %26. Left bare, it would end the name at 茶舍 and start
    // another query key.
    expect(action).toEqual({
      kind: 'chat',
      url: '/pages/plus/chat/chat?userId=5&shopSupplierId=2&nickName=%E8%8C%B6%E8%88%8D%26%E5%B0%8F%E4%BA%8C',
    })
    // Parsing the route again proves the name survives the round trip; the ids come back as texts.
    // The conditional narrows the union, as only a chat action has a `url`.
    expect(parseUrl(action.kind === 'chat' ? action.url : '').query).toEqual({
      userId: '5',
      shopSupplierId: '2',
      nickName: '茶舍&小二',
    })
  })
})
