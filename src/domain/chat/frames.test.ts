/*
 * Checks the plain functions that build, read and place chat messages: the frames of the service
 * chat and of the supplier chat, then the helpers for time text, route ids, picture addresses and
 * scrolling. The two chats use different key styles and presence keys, so each parser is tested
 * against its own format, while both must turn down the same malformed inputs. Outgoing frames are
 * checked for their key order as well as their values.
 */
import { describe, expect, it } from 'vitest'
import { chatPicture, formatDate, optionalId } from './format-date'
import {
  chatCloseFrame,
  historyRow,
  messageFrame,
  parseServerFrame,
  peerMessage,
  previewText,
} from './service-frames'
import { fromBuyer, parseSupplierFrame, supplierCardOf, supplierTextFrame } from './supplier-frames'
import { keptPlace, prependPage, scrollTarget } from './view-rows'

/**
 * Holds both text that is not JSON at all and valid JSON that is not an object (an array, null, a
 * string, a number), so catching a parse error alone would not be enough.
 */
const MALFORMED = ['not json {', '[1,2]', 'null', '"text"', '42', '{"userId": ', '']

describe('service-chat frames', () => {
  it('a message frame keeps its key order and carries a card as an object', () => {
    const card = { productName: '盖碗', productImg: 'https://x/1.png', productPrice: '59.00' }
    const text = messageFrame({ to: '20001', from: '10001', sendType: 2, msgType: 2, content: card })
    // The raw text is compared because an object comparison would ignore key order. The card must
    // appear as a nested object, not as a quoted JSON string.
    expect(text).toBe(
      '{"to":"20001","from":"10001","sendType":2,"type":"msg","msgType":2,"content":' +
        JSON.stringify(card) +
        '}',
    )
  })

  it('the close frame leaves out a shop the route did not name', () => {
    const frame = (shopSupplierId: string) =>
      JSON.parse(chatCloseFrame({ appId: 10001, serviceUserId: '9001', userId: '10001', shopSupplierId }))
    // Comparing the key list proves the shop key is absent, which a check for an empty value would
    // not.
    expect(Object.keys(frame(''))).toEqual(['type', 'appId', 'serviceUserId', 'userId', 'msgType'])
    expect(frame('2')).toMatchObject({ shopSupplierId: '2', msgType: 2 })
  })

  it.each(MALFORMED)('ignores a malformed frame %j', (data) => {
    expect(parseServerFrame(data)).toBeNull()
  })

  it('lists only a message the peer wrote, matching ids by value; the card object wins over content', () => {
    const now = '2026-2-1 09:05:03'
    // Follows the two steps a frame takes: parse it, then ask whether it is a message from peer
    // 20001. A null can therefore come from either step. The 1 and the fixed time reappear as the
    // row's sendType and createTime.
    const peer = (raw: object) => {
      const f = parseServerFrame(JSON.stringify(raw))
      return f && peerMessage(f, '20001', 1, now)
    }
    // The number 20001 has to match the text "20001", since the frame may carry the id in either
    // form.
    expect(peer({ userId: 20001, content: '你好', msgType: 0 })).toMatchObject({
      content: '你好',
      sendType: 1,
      createTime: now,
    })
    // The reader's own message coming back is not listed, nor is one from a third person or one
    // with empty content.
    expect(peer({ userId: '10001', content: '我自己', msgType: 0 })).toBeNull()
    expect(peer({ userId: '20002', content: '别人', msgType: 0 })).toBeNull()
    expect(peer({ userId: '20001', content: '' })).toBeNull()
    expect(peer({ userId: '20001', msgType: 3, content: 'x', contentJson: { orderNo: 'N1' } })).toMatchObject(
      {
        content: expect.objectContaining({ orderNo: 'N1' }),
      },
    )
    // Presence and a message in one frame: both are read.
    const both = parseServerFrame('{"online":"on","userId":20001,"content":"在"}')
    // Presence must not end the reading of the frame, or the message sent along with it would be
    // lost.
    expect(both?.online).toBe('on')
    expect(both && peerMessage(both, '20001', 1, now)).not.toBeNull()
    // Peer text stays text, whatever markup it holds.
    expect(peer({ userId: 20001, content: '<img src=x onerror=alert(1)>' })?.content).toBe(
      '<img src=x onerror=alert(1)>',
    )
  })

  it('a history record with contentJson shows the card; one without a card shows empty fields', () => {
    expect(historyRow({ msgType: 2, content: '', contentJson: { productName: '壶' } }).content).toMatchObject(
      {
        productName: '壶',
      },
    )
    // Content that cannot be read as a card still gives a card object, so its fields can be read
    // without a null check.
    expect(historyRow({ msgType: 3, content: 'not json' }).content).toMatchObject({ orderNo: '' })
  })

  it.each([
    [0, '你好', '你好'],
    [1, 'https://x/1.png', '[图片]'],
    [2, '', '[商品]'],
    [3, '', ''],
    [7, 'x', ''],
  ])('a last message of kind %s (%j) reads %j', (msgType, content, shown) => {
    // Kinds 3 and 7 read as empty text, so a list row shows no preview for them.
    expect(previewText(msgType, content)).toBe(shown)
  })
})

describe('supplier-chat frames', () => {
  it('reads presence (capital O only), a message and the connection id, each on its own', () => {
    // The writer's id arrives as a number and comes out as text, while type stays a number.
    expect(parseSupplierFrame('{"Online":"on","content":"在吗","user_id":10001,"type":0}')).toEqual({
      Online: 'on',
      message: { content: '在吗', user_id: '10001', type: 0 },
    })
    // A valid object with no recognised key gives an empty result, not the null reserved for
    // malformed input.
    expect(parseSupplierFrame('{"online":"on"}')).toEqual({})
    expect(parseSupplierFrame('{"type":"init","client_id":"c7"}')).toEqual({ client_id: 'c7' })
    for (const bad of MALFORMED) expect(parseSupplierFrame(bad)).toBeNull()
  })

  it('takes a message only from the conversation’s buyer, or from a frame that names no writer', () => {
    expect(fromBuyer({ user_id: '10001' }, '10001')).toBe(true)
    expect(fromBuyer({ user_id: '' }, '10001')).toBe(true)
    expect(fromBuyer({ user_id: '10002' }, '10001')).toBe(false)
  })

  it('a card is JSON text with snake_case keys; anything else shows its fields empty', () => {
    // The id 3 is turned into text, so card fields can be handled as strings.
    expect(supplierCardOf('{"order_no":"N1","order_id":3}')).toMatchObject({ order_no: 'N1', order_id: '3' })
    expect(supplierCardOf('[1]')).toMatchObject({ order_no: '', product_name: '' })
  })

  it('the text frame keeps its keys in order', () => {
    const ids = { user_id: '10001', shop_supplier_id: '1', supplier_user_id: '10009', appId: 10001 }
    // String keys such as these keep their insertion order through JSON.stringify and JSON.parse,
    // so this list shows the order in which the frame was written.
    expect(Object.keys(JSON.parse(supplierTextFrame(ids, '你好')))).toEqual([
      'user_id',
      'shop_supplier_id',
      'supplier_user_id',
      'msg_type',
      'type',
      'content',
      'appId',
    ])
  })
})

describe('helpers', () => {
  it('the time text writes the hour with two digits, month and day without a leading zero', () => {
    // Date counts months from 0, so month 1 is February and reads as 2.
    expect(formatDate(new Date(2026, 1, 1, 9, 5, 3))).toBe('2026-2-1 09:05:03')
  })

  it.each([
    ['', ''],
    ['null', ''],
    ['undefined', ''],
    ['0', ''],
    [0, ''],
    [' 7 ', '7'],
  ])('the route id %j reads %j', (value, expected) => {
    // The value is turned into text and trimmed first, so the number 0 and the text "0" both mean
    // no id, and " 7 " becomes "7".
    expect(optionalId(value)).toBe(expected)
  })

  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://127.0.0.1:3001/p.svg', 'http://127.0.0.1:3001/p.svg'],
    ['blob:http://app.example/1234', 'blob:http://app.example/1234'],
    ['blob:http://evil.example/1234', ''],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
  ])('a chat picture %s shows as %j', (url, shown) => {
    // The origin is passed in, so the result does not depend on the test environment. A blob
    // address must continue with exactly this origin and a slash; http and https addresses pass
    // whatever their host.
    expect(chatPicture(url, 'http://app.example')).toBe(shown)
  })

  it('the scroll rule moves only a list taller than the view; older rows keep the reader’s place', () => {
    // Three rows of 60: S = 300; a view of 500 is not exceeded (300 ≤ 400), one of 300 is.
    expect(scrollTarget([60, 60, 60], 500)).toBeNull()
    expect(scrollTarget([60, 60, 60], 300)).toBe(150)
    // The list grew from 1200 to 1900, so moving down by the 700 added above keeps the same rows
    // in view.
    expect(keptPlace(1200, 1900)).toBe(700)
    // The older page arrives newest first and is reversed before it goes in front: b, a becomes a,
    // b.
    expect(prependPage(['c', 'd'], ['b', 'a'])).toEqual(['a', 'b', 'c', 'd'])
  })
})
