/*
 * Builds the shared style sheet as plain objects: class name, then context, then declarations.
 * Small helpers turn numbers into declarations, two functions use them to fill tables of utility
 * classes and page parts, and the glyph table adds a class per icon. The groups are spread into
 * one object together with the font face and a transition, once on import and again for a caller
 * with another font address. Order matters, because ./css.ts writes the rules in key order and the
 * later of two equally specific selectors wins.
 */
import config from '@/env/config'
import glyphTable from './glyphs.json'
import fontVersion from './font-version.json'
import type { ClassRule, Declarations, FontFaceRule, StyleSheetData } from './types'

/**
 * The app's global style as data: the icon glyphs with the base class `iconfont`, the utility classes, the
 * classes of shared page parts, the icon font's face and one transition. Natively rendered pages take it as it
 * stands; the web pages get the same classes as CSS (see ./css.ts), so both use one vocabulary.
 */

type Side = 'Top' | 'Right' | 'Bottom' | 'Left'
const ALL_SIDES: Side[] = ['Top', 'Right', 'Bottom', 'Left']
const LINE = '#eeeeee'

/** A padding or margin written out side by side (top, right, bottom, left in rpx). */
function spacing(
  kind: 'padding' | 'margin',
  top: number,
  right = top,
  bottom = top,
  left = right,
): Declarations {
  // Sides left out are filled as in the CSS shorthand: (20, 30) gives 20 top and bottom and 30
  // left and right, while (20, 0, 0) gives 20 on top and 0 elsewhere. The keys are separate, so a
  // later key in the same object can replace a single side.
  return {
    [`${kind}Top`]: `${top}rpx`,
    [`${kind}Right`]: `${right}rpx`,
    [`${kind}Bottom`]: `${bottom}rpx`,
    [`${kind}Left`]: `${left}rpx`,
  }
}

/**
 * Leaves the other three sides unset, so they can come from another class.
 */
function one(kind: 'padding' | 'margin', side: Side, n: number): Declarations {
  return { [`${kind}${side}`]: `${n}rpx` }
}

/** A 1rpx solid line on the given sides. */
function border(sides: Side[], colour: string): Declarations {
  // Width, style and colour are written per side, so a side not listed keeps whatever another
  // class gives it.
  const out: Declarations = {}
  for (const s of sides) {
    out[`border${s}Width`] = '1rpx'
    out[`border${s}Style`] = 'solid'
    out[`border${s}Color`] = colour
  }
  return out
}

/**
 * Wraps declarations in the context that selects the class by itself, with no condition on
 * ancestors or companion classes.
 */
const plain = (d: Declarations): ClassRule => ({ '': d })

/** Declarations for an element's before or after pseudo-element. */
function pseudo(which: ':before' | '::after', d: Declarations): Declarations {
  // The suffix goes on the key, so top and top::after can live in one object without overwriting
  // each other. The declaration name parser in ./css.ts splits it off again and writes one block
  // per pseudo-element.
  return Object.fromEntries(Object.entries(d).map(([k, v]) => [k + which, v]))
}

/**
 * What both circles of order-state have in common; each spreads it and adds its own place and
 * size.
 */
const bubble: Declarations = {
  content: '',
  position: 'absolute',
  borderRadius: '50%',
  backgroundImage: 'linear-gradient(37deg, rgba(255, 255, 255, 0) 8%, rgba(255, 255, 255, 0.1) 78%)',
}

/** `d-` + justify letter + `-` + align letter. */
const JUSTIFY: Record<string, string> = {
  s: 'flex-start',
  c: 'center',
  e: 'flex-end',
  b: 'space-between',
  a: 'space-around',
}
function flexBox(name: string): ClassRule {
  // The name is the input: d-b-c splits into d, b and c, the d is dropped, b gives space-between
  // along the main axis and c gives center across it. A letter missing from the map would leave
  // the value undefined, so names must keep to this pattern.
  const [, j, a] = name.split('-')
  return plain({ display: 'flex', justifyContent: JUSTIFY[j], alignItems: JUSTIFY[a] })
}

/**
 * Cuts the text after the given number of lines. The clamp works only together with the
 * -webkit-box display, the vertical orientation and the hidden overflow, so these belong together.
 * The count stays a bare number because ./css.ts lists the property as unitless: 2 is written as
 * 2, not 2px.
 */
function ellipsis(lines: number): ClassRule {
  return plain({
    wordBreak: 'break-all',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
  })
}

// ---- icon glyphs ----

export type GlyphRow = [className: string, codePoint: string, icon: string]

/** Glyph classes of the sheet in its order, with their code points; the font is built from the same table. */
export const GLYPHS = glyphTable.sheet as GlyphRow[]
/** Glyph names that layouts use beyond the sheet (the empty-list glyph, the live room's radio marks, ...). */
export const EXTRA_GLYPHS = glyphTable.extra as GlyphRow[]

/**
 * Turns hex text into the character itself: e63e becomes 0xe63e, then a one-character string. Text
 * that is not hex parses to NaN, on which fromCodePoint throws; as the sheets are built on import,
 * one bad row would stop the module from loading.
 */
export function glyphRule(codePoint: string): ClassRule {
  return { '': { 'content:before': String.fromCodePoint(parseInt(codePoint, 16)) } }
}

/**
 * Keeps the row order. If a name came twice, the last row would win but hold the place of the
 * first.
 */
function glyphClasses(rows: GlyphRow[]): Record<string, ClassRule> {
  return Object.fromEntries(rows.map(([name, code]) => [name, glyphRule(code)]))
}

/**
 * Carried next to a glyph class. The ! prefix makes the family important, so it holds against a
 * page's normal font-family, which would otherwise beat this layered sheet. The bare 16 is px and
 * does not scale with the column as the rpx sizes do. The contexts without a final blank need both
 * classes on one element: the second becomes .buy-checkout .icon-weixin.iconfont, whose three
 * classes outweigh a single one such as f28.
 */
const iconfont: ClassRule = {
  '': {
    '!fontFamily': 'iconfont',
    fontSize: 16,
    fontStyle: 'normal',
    WebkitFontSmoothing: 'antialiased',
    color: '#cccccc',
  },
  '.order-state .icon-box': { fontSize: '50rpx', color: '#ffffff' },
  '.buy-checkout .icon-weixin': { color: '#04be01', fontSize: '50rpx' },
  '.buy-checkout .icon-zhifubao': { color: '#1296db', fontSize: '50rpx' },
  '.buy-checkout .icon-yue': { color: '#f0de7c', fontSize: '50rpx' },
  '.upload-list .upload-btn': { fontSize: '60rpx' },
}

// ---- utility classes ----

const TEXT_COLOURS: Record<string, string> = {
  gray: '#cccccc',
  gray9: '#999999',
  gray6: '#666666',
  grayD: '#dddddd',
  gray3: '#333333',
  white: '#ffffff',
  red: '#f6220c',
  redF11: '#f11e0b',
  redEe: '#ee1414',
  redF6: '#f6220c',
  blue: '#28a5ff',
  violet: '#a824e4',
  yellow: '#ffd127',
  orange: '#ff8a00',
  green: '#32d500',
  brown: '#4f3a1e',
  golden: '#a8700d',
}
/** Inside the address stripe these three classes fill a segment of it instead. */
const STRIPE_SEGMENTS: Record<string, Declarations> = {
  white: { flex: 1, backgroundColor: '#ffffff' },
  red: { flex: 4, backgroundColor: '#f6220c' },
  blue: { flex: 4, backgroundColor: '#8bb5e8' },
}

/**
 * Each number is both the class name and the size: 28 gives f28 at 28rpx.
 */
const FONT_SIZES = [20, 22, 24, 26, 28, 30, 32, 34, 36, 38, 40, 42, 48, 50, 52, 60, 72]

/**
 * Fills one object step by step, and the order of insertion becomes the order of the rules. Put a
 * class that sets several sides or properties before the narrower ones meant to override it.
 */
function utilities(): Record<string, ClassRule> {
  const c: Record<string, ClassRule> = {}
  for (const [name, colour] of Object.entries(TEXT_COLOURS)) {
    c[name] = { '': { color: colour } }
    const segment = STRIPE_SEGMENTS[name]
    // Adds a second context to the same class, not a second class. The blank at its end gives
    // .addree-bottom .stripe .red, so red gains flex 4 and a background inside the stripe and
    // stays a mere text colour elsewhere.
    if (segment) c[name]['.addree-bottom .stripe '] = segment
  }
  for (const n of FONT_SIZES) c[`f${n}`] = plain({ fontSize: `${n}rpx` })

  // A name already in the object would have its whole rule replaced, not merged. The percentage
  // line heights are inherited as computed lengths, so a child with a larger font keeps its
  // parent's line height, unlike with a bare factor such as 1.2.
  Object.assign(c, {
    fb: plain({ fontWeight: 'bold' }),
    tc: plain({ textAlign: 'center' }),
    tr: plain({ textAlign: 'right' }),
    tl: plain({ textAlign: 'left' }),
    'o-h': plain({ overflow: 'hidden' }),
    'w-b': plain({ wordWrap: 'break-word' }),
    'w-s-n': plain({ whiteSpace: 'nowrap' }),
    'text-l-t': plain({ textDecoration: 'line-through' }),
    'text-d-line': plain({ textDecoration: 'line-through' }),
    'text-ellipsis': ellipsis(1),
    'text-ellipsis-2': ellipsis(2),
    // Line heights and the widths below are proportions: read as percentages on every page.
    lh100: plain({ lineHeight: '100%' }),
    lh150: plain({ lineHeight: '150%' }),
    lh200: plain({ lineHeight: '200%' }),
    'line-h-50': plain({ lineHeight: '50rpx' }),
  })

  // Only the pairs listed here get a class. The first letter justifies and the second aligns, so
  // d-s-e packs to the start and aligns to the end.
  for (const name of [
    'd-c-c',
    'd-c-e',
    'd-s-c',
    'd-s-e',
    'd-s-s',
    'd-e-c',
    'd-e-e',
    'd-b-c',
    'd-b-s',
    'd-a-c',
  ]) {
    c[name] = flexBox(name)
  }
  // The d-x-y classes set no direction, so d-b-c together with d-c spreads its children down a
  // column. The important row of f-d-i wins over d-c whatever the order. The offsets top0 to left0
  // act only on positioned elements, so they need pa, pr or a position from elsewhere.
  Object.assign(c, {
    'd-f': plain({ display: 'flex' }),
    'd-c': plain({ flexDirection: 'column' }),
    'd-r': plain({ flexDirection: 'row' }),
    'f-d-i': plain({ '!flexDirection': 'row' }),
    'd-stretch': plain({ alignItems: 'stretch', alignContent: 'stretch' }),
    'f-w': plain({ flexWrap: 'wrap' }),
    'flex-1': plain({ flex: 1 }),

    'box-s-b': plain({ boxSizing: 'border-box' }),
    ww100: plain({ width: '100%' }),
    ww50: plain({ width: '50%' }),
    ww33: plain({ width: '33.33333333%' }),
    ww25: plain({ width: '25%' }),
    ww20: plain({ width: '20%' }),
    hh100: plain({ height: '100%' }),
    radius: plain({ borderRadius: '50%' }),
    radius8: plain({ borderRadius: '8rpx' }),

    border: plain(border(ALL_SIDES, LINE)),
    'border-t': plain(border(['Top'], LINE)),
    'border-r': plain(border(['Right'], LINE)),
    'border-b': plain(border(['Bottom'], LINE)),
    'border-b-d9': plain(border(['Bottom'], LINE)),
    'border-b-e': plain(border(['Bottom'], LINE)),
    'border-b-d': plain(border(['Bottom'], LINE)),
    'border-red': plain(border(ALL_SIDES, '#f6220c')),
    br12: plain({ borderRadius: '12rpx' }),
    'bg-white': plain({ backgroundColor: '#ffffff' }),
    'btn-gray': plain({ backgroundColor: '#cccccc', color: '#ffffff' }),
    'theme-btn': plain(border(ALL_SIDES, '#000000')),
    'theme-borderbtn': plain(border(ALL_SIDES, '#000000')),

    pr: plain({ position: 'relative' }),
    pa: plain({ position: 'absolute' }),
    top0: plain({ top: 0 }),
    right0: plain({ right: 0 }),
    bottom0: plain({ bottom: 0 }),
    left0: plain({ left: 0 }),
  })

  // Has to come before the single-side loops below: an element with p20 and pt40 then gets 40rpx
  // on top and 20rpx on the other sides. Written after them, p20 would undo pt40.
  for (const n of [10, 20, 30, 32]) c[`p${n}`] = plain(spacing('padding', n))
  c.container = plain(spacing('padding', 20))
  // Pairs are vertical, then horizontal: [20, 0] makes p-20-0, with 20rpx at top and bottom. The
  // zeros are written out too, so the class also clears side padding set by an earlier rule such
  // as p30.
  for (const [v, h] of [
    [10, 0],
    [20, 0],
    [30, 0],
    [40, 0],
    [0, 10],
    [0, 20],
    [0, 30],
    [0, 32],
    [34, 32],
  ]) {
    c[`p-${v}-${h}`] = plain(spacing('padding', v, h))
  }
  for (const n of [10, 16, 20, 30, 40, 60, 200]) c[`pt${n}`] = plain(one('padding', 'Top', n))
  // These names stay apart from pr above, which sets the position.
  for (const n of [20, 100]) c[`pr${n}`] = plain(one('padding', 'Right', n))
  // The 0 has a use: pb0 next to p20 takes the bottom padding away again.
  for (const n of [0, 10, 20, 30, 38, 44, 60, 100]) c[`pb${n}`] = plain(one('padding', 'Bottom', n))

  c.m20 = plain(spacing('margin', 20))
  // Writes the left and right margins only. Top and bottom stay as they are, where p-0-20 sets all
  // four sides.
  c['m-0-20'] = plain({ marginRight: '20rpx', marginLeft: '20rpx' })
  c['m-0-30'] = plain({ marginRight: '30rpx', marginLeft: '30rpx' })
  // The margin loops follow m20 for the same reason as the padding ones follow p20. The lists
  // differ by side: there is an mt60 but no mb60.
  for (const n of [10, 20, 30, 35, 36, 40, 50, 60]) c[`mt${n}`] = plain(one('margin', 'Top', n))
  for (const n of [6, 10, 16, 20, 30, 32, 40]) c[`mr${n}`] = plain(one('margin', 'Right', n))
  for (const n of [10, 16, 20, 22, 23, 30]) c[`mb${n}`] = plain(one('margin', 'Bottom', n))
  for (const n of [10, 20, 26, 30, 80]) c[`ml${n}`] = plain(one('margin', 'Left', n))
  return c
}

// ---- shared page parts ----
// Generic names (left, item, price, title, ...) are styled only inside their part, so they never touch a page's
// own elements of the same name.

function pageParts(): Record<string, ClassRule> {
  // The blank at the end of a context counts: '.group-hd ' styles a left inside the header, while
  // '.active' on tab-item needs both classes on one element. Names such as left or price have no
  // context of their own, and one name may have several, as title has in .vender and
  // .buy-checkout. In order-state the suffixed keys of the circles share an object with the band's
  // own declarations, and state-cont takes zIndex 1 to stay above those circles, which are
  // positioned as well.
  return {
    // empty state and search
    'none-data-box': plain({
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      ...spacing('padding', 100, 0),
      fontSize: '26rpx',
      color: '#999999',
    }),
    'index-search-box': plain({ ...spacing('padding', 20, 30), backgroundColor: '#ffffff' }),
    'index-search': plain({
      display: 'flex',
      alignItems: 'center',
      height: '64rpx',
      ...spacing('padding', 0, 24),
      borderRadius: '32rpx',
      backgroundColor: '#f5f5f5',
      fontSize: '26rpx',
      color: '#999999',
    }),
    'index-search-box-cate': plain({ flex: 1, ...spacing('padding', 16, 20) }),
    'index-search-cate': plain({
      display: 'flex',
      alignItems: 'center',
      height: '60rpx',
      ...spacing('padding', 0, 20),
      borderRadius: '30rpx',
      backgroundColor: '#f5f5f5',
      fontSize: '24rpx',
      color: '#999999',
    }),
    'index-search-box_re': plain({ ...spacing('padding', 16, 30), backgroundColor: '#ffffff' }),
    'index-search_re': plain({
      display: 'flex',
      alignItems: 'center',
      height: '60rpx',
      ...spacing('padding', 0, 20),
      borderRadius: '30rpx',
      backgroundColor: '#ffffff',
      ...border(ALL_SIDES, LINE),
      fontSize: '24rpx',
      color: '#999999',
    }),
    'svg-icon': plain({
      width: '1em',
      height: '1em',
      verticalAlign: '-0.15em',
      fill: 'currentColor',
      overflow: 'hidden',
    }),
    'icon-box': plain({ display: 'flex', justifyContent: 'center', alignItems: 'center' }),

    // section headers
    group: plain({
      ...spacing('margin', 20, 0, 0),
      ...spacing('padding', 0, 30),
      backgroundColor: '#ffffff',
    }),
    'group-white': plain({ backgroundColor: '#ffffff' }),
    'group-hd': plain({
      display: 'flex',
      justifyContent: 'space-between',
      alignItems: 'center',
      height: '90rpx',
    }),
    left: { '.group-hd ': { display: 'flex', alignItems: 'center' } },
    right: { '.group-hd ': { display: 'flex', alignItems: 'center', fontSize: '24rpx', color: '#999999' } },
    name: { '.group-hd ': { fontSize: '30rpx', fontWeight: 'bold', color: '#333333' } },
    'min-name': { '.group-hd ': { ...one('margin', 'Left', 16), fontSize: '24rpx', color: '#999999' } },
    num: { '.group-hd ': { ...one('margin', 'Left', 10), color: '#f6220c' } },
    more: { '.group-hd ': { fontSize: '24rpx', color: '#999999' } },
    list: { '.group ': { ...one('padding', 'Bottom', 20) } },

    // product grid
    'product-list': plain({
      display: 'flex',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      ...spacing('padding', 0, 20),
    }),
    item: {
      '.product-list ': {
        width: '345rpx',
        ...one('margin', 'Bottom', 20),
        borderRadius: '12rpx',
        overflow: 'hidden',
        backgroundColor: '#ffffff',
      },
    },
    info: { '.product-list .item ': { ...spacing('padding', 16, 20, 20) } },
    price: { '.product-list .item ': { fontSize: '32rpx', fontWeight: 'bold', color: '#f6220c' } },
    unit: { '.product-list .item ': { fontSize: '22rpx' }, '.price ': { fontSize: '22rpx' } },

    // comments
    'comment-list': plain({ ...spacing('padding', 0, 30), backgroundColor: '#ffffff' }),
    'cmt-user': plain({ display: 'flex', alignItems: 'center', ...spacing('padding', 20, 0) }),
    photo: {
      '.cmt-user ': {
        width: '64rpx',
        height: '64rpx',
        ...one('margin', 'Right', 16),
        borderRadius: '50%',
        overflow: 'hidden',
      },
    },
    datetime: { '.cmt-user ': { marginLeft: 'auto', fontSize: '22rpx', color: '#999999' } },

    // one product and the order state band
    cover: {
      '.pro-info ': {
        flexShrink: 0,
        width: '160rpx',
        height: '160rpx',
        ...one('margin', 'Right', 20),
        borderRadius: '8rpx',
        overflow: 'hidden',
      },
    },
    'pro-info': plain({ display: 'flex', ...spacing('padding', 20, 0) }),
    'order-state': plain({
      position: 'relative',
      display: 'flex',
      alignItems: 'center',
      height: '180rpx',
      ...spacing('padding', 0, 40),
      overflow: 'hidden',
      color: '#ffffff',
      backgroundColor: '#f6220c',
      // Two soft circles drawn over the band.
      ...pseudo(':before', { ...bubble, top: '-60rpx', right: '-40rpx', width: '220rpx', height: '220rpx' }),
      ...pseudo('::after', {
        ...bubble,
        bottom: '-80rpx',
        right: '140rpx',
        width: '160rpx',
        height: '160rpx',
      }),
    }),
    'state-cont': plain({ position: 'relative', zIndex: 1, ...one('margin', 'Left', 20), fontSize: '32rpx' }),
    'dot-bg': plain({
      width: '80rpx',
      height: '80rpx',
      borderRadius: '50%',
      backgroundColor: 'rgba(255,255,255,0.2)',
    }),

    // addresses
    'add-address': plain({
      display: 'flex',
      justifyContent: 'center',
      alignItems: 'center',
      height: '88rpx',
      ...spacing('margin', 30),
      borderRadius: '44rpx',
      fontSize: '30rpx',
    }),
    'address-defalut-wrap': plain({ ...spacing('padding', 30), backgroundColor: '#ffffff' }),
    state: {
      '.address-defalut-wrap ': {
        ...one('margin', 'Right', 10),
        ...spacing('padding', 2, 10),
        borderRadius: '4rpx',
        fontSize: '20rpx',
        color: '#ffffff',
        backgroundColor: '#f6220c',
      },
    },
    type: {
      '.address-defalut-wrap ': {
        ...one('margin', 'Right', 10),
        ...spacing('padding', 2, 10),
        borderRadius: '4rpx',
        fontSize: '20rpx',
        color: '#28a5ff',
        ...border(ALL_SIDES, '#28a5ff'),
      },
    },
    'province-c-a': plain({ fontSize: '24rpx', color: '#666666' }),
    address: {
      '.address-defalut-wrap ': { ...spacing('margin', 10, 0), fontSize: '30rpx', fontWeight: 'bold' },
    },
    user: { '.address-defalut-wrap ': { fontSize: '26rpx', color: '#333333' } },
    'addree-bottom': plain({ position: 'relative' }),
    stripe: { '.addree-bottom ': { display: 'flex', height: '6rpx', overflow: 'hidden' } },

    // checkout
    vender: plain({ ...spacing('margin', 20, 0, 0), backgroundColor: '#ffffff' }),
    'buy-checkout': plain({ ...spacing('padding', 0, 30), backgroundColor: '#ffffff' }),
    'buyer-message': plain({ ...spacing('padding', 20, 30), backgroundColor: '#ffffff' }),
    title: {
      '.vender ': { ...spacing('padding', 20, 30), fontSize: '28rpx', fontWeight: 'bold' },
      '.buy-checkout ': { fontSize: '28rpx', color: '#333333' },
    },
    describe: { '.vender ': { fontSize: '24rpx', color: '#999999' } },
    'level-box': plain({
      display: 'flex',
      justifyContent: 'space-between',
      alignItems: 'center',
      minHeight: '90rpx',
      ...border(['Bottom'], LINE),
    }),
    key: { '.level-box ': { fontSize: '28rpx', color: '#333333' } },
    'num-wrap': plain({ display: 'flex', alignItems: 'center' }),
    'text-wrap': plain({ flex: 1, ...one('padding', 'Left', 20), fontSize: '26rpx' }),
    'total-box': plain({
      display: 'flex',
      justifyContent: 'flex-end',
      alignItems: 'center',
      ...spacing('padding', 20, 30),
    }),
    textarea: plain({
      width: '100%',
      height: '140rpx',
      ...spacing('padding', 16),
      borderRadius: '8rpx',
      backgroundColor: '#f5f5f5',
      fontSize: '26rpx',
    }),
    'foot-pay-btns': plain({
      position: 'fixed',
      right: 0,
      bottom: 0,
      left: 0,
      zIndex: 99,
      display: 'flex',
      justifyContent: 'space-between',
      alignItems: 'center',
      height: '100rpx',
      ...one('padding', 'Left', 30),
      backgroundColor: '#ffffff',
      ...border(['Top'], LINE),
    }),

    // uploads
    'upload-list': plain({ display: 'flex', flexWrap: 'wrap', alignItems: 'center' }),

    // coupons and rules
    'coupon-item': plain({
      position: 'relative',
      display: 'flex',
      ...spacing('margin', 20, 20, 0),
      borderRadius: '12rpx',
      overflow: 'hidden',
      backgroundColor: '#ffffff',
    }),
    'coupon-disabled': plain({ opacity: 0.8 }),
    'coupon-item-gray': plain({ color: '#999999', WebkitFilter: 'grayscale(100%)' }),
    operation: {
      '.coupon-item ': {
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        width: '200rpx',
      },
    },
    'coupon-btn': plain({
      ...spacing('padding', 8, 24),
      borderRadius: '30rpx',
      fontSize: '24rpx',
      color: '#ffffff',
      backgroundColor: '#f6220c',
    }),
    'coupon-content': plain({ flex: 1, ...spacing('padding', 24) }),
    btns: { '.coupon-item ': { display: 'flex', alignItems: 'center' } },
    'right-box': plain({ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }),
    'rule-wrap': plain({ ...spacing('padding', 20, 30), fontSize: '24rpx', color: '#666666' }),
    'item-wrap': plain({ ...spacing('padding', 10, 0) }),
    range_item: plain({ ...spacing('padding', 4, 0), fontSize: '24rpx', color: '#999999' }),
    rule: { '.rule-wrap ': { lineHeight: 1.2, ...one('margin', 'Top', 10) } },

    // tabs, pull band and bars
    'top-tabbar': plain({
      display: 'flex',
      justifyContent: 'space-around',
      alignItems: 'center',
      height: '88rpx',
      backgroundColor: '#ffffff',
      ...border(['Bottom'], LINE),
    }),
    'tab-item': {
      '': { position: 'relative', height: '88rpx', lineHeight: '88rpx', fontSize: '28rpx', color: '#333333' },
      '.active': { color: '#f6220c' },
      '.active::after': {
        content: '',
        position: 'absolute',
        right: 0,
        bottom: 0,
        left: 0,
        height: '4rpx',
        backgroundColor: '#f6220c',
      },
    },
    'top-refresh': plain({
      height: 0,
      overflow: 'hidden',
      display: 'flex',
      justifyContent: 'center',
      alignItems: 'center',
    }),
    circle: {
      '.top-refresh ': {
        width: '16rpx',
        height: '16rpx',
        ...spacing('margin', 0, 8),
        borderRadius: '50%',
        backgroundColor: '#cccccc',
      },
    },
    'foot-btns': plain({
      position: 'fixed',
      right: 0,
      bottom: 0,
      left: 0,
      zIndex: 99,
      display: 'flex',
      alignItems: 'center',
      height: '100rpx',
      backgroundColor: '#ffffff',
      ...border(['Top'], LINE),
    }),
    status_bar: plain({ width: '100%', height: 'env(safe-area-inset-top)' }),
    top_view: plain({ position: 'fixed', top: 0, right: 0, left: 0, zIndex: 9999 }),
    state_top: plain({ position: 'relative', zIndex: 0 }),
    'wx-top-right': plain({ width: '200rpx' }),
    select_spec: plain({
      display: 'flex',
      justifyContent: 'space-between',
      alignItems: 'center',
      ...spacing('padding', 24, 30),
      backgroundColor: '#ffffff',
      fontSize: '26rpx',
    }),
  }
}

/** The face of the icon font: WOFF2 first, then the TrueType file that `font_url` names. */
export function iconFontFace(fontUrl: string, version: string): FontFaceRule {
  // Held without ? or &, since the address decides which one fits; an empty version adds nothing.
  const v = version ? `v=${version}` : ''
  // Splits off the part before .ttf and an optional query. The ending may be in either case, and a
  // # part after it prevents the match.
  const m = /^(.*)\.ttf(\?[^#]*)?$/i.exec(fontUrl)
  // With no .ttf ending there is no WOFF2 name to derive, so the address is used untouched and
  // without the version.
  if (!m) return { fontFamily: 'iconfont', src: [{ url: fontUrl, format: 'truetype' }] }
  // With version abc, ?t=1 becomes ?t=1&v=abc and a missing query becomes ?v=abc; with no version
  // the query stays as it was. A new version changes the address, so a browser does not reuse the
  // file it cached under the old one.
  const query = m[2] ? `${m[2]}${v ? '&' + v : ''}` : v ? `?${v}` : ''
  // A browser takes the first source whose format it supports, so WOFF2 has to come first. Both
  // names share one base, so the two files must lie side by side.
  return {
    fontFamily: 'iconfont',
    src: [
      { url: `${m[1]}.woff2${query}`, format: 'woff2' },
      { url: `${m[1]}.ttf${query}`, format: 'truetype' },
    ],
  }
}

/**
 * Each call makes a new sheet, but the iconfont rule is one constant shared by all of them, so
 * changing it in place would change every sheet.
 */
export function createNativeStyleSheet(fontUrl: string = config.font_url): StyleSheetData {
  // The order of the groups settles ties between single classes. Utilities follow iconfont, so
  // gray9 and f28 can recolour and resize an icon. Page parts come last, so index-search keeps its
  // 26rpx even with f30 on the same element. A name used in two groups is not merged: the later
  // rule replaces the earlier one. The height of top-refresh starts at 0, and the transition
  // animates its changes.
  return {
    classes: {
      ...glyphClasses(GLYPHS),
      iconfont,
      ...utilities(),
      ...pageParts(),
    },
    fontFace: [iconFontFace(fontUrl, fontVersion.version)],
    transition: { 'top-refresh': { property: 'height', duration: 500, timingFunction: 'ease' } },
  }
}

/**
 * Built once on import with the configured font address. The extra glyphs are not in it; their own
 * sheet below has no font face, so it relies on the one declared here to show its icons.
 */
export const NativeStyleSheet: StyleSheetData = createNativeStyleSheet()

/** The glyph classes of the extra names, in the same form. */
export const ExtraGlyphSheet: StyleSheetData = {
  classes: glyphClasses(EXTRA_GLYPHS),
  fontFace: [],
  transition: {},
}
