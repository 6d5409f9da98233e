// The review family: the reviews a product page lists, and the review form of an order.
//
//   product/comment/lists   POST {productId, score (-1 all, 10, 20, 30), pageIndex, pageSize}
//                                -> {total: {all, praise, review, negative}, comments: {records, lastPage, total}}
//   user/comment/toOrder    GET  {orderId} -> the order's lines to review (the buyer's own order, not yet reviewed)
//   user/comment/order      POST {orderId, params: one record per line} stores the reviews; the order is then
//                                reviewed and refuses a second submission
//
// A product has as many reviews as its `commentCount` in the catalogue; the first two are the ones its detail
// shows, the rest are made up from a fixed pattern (grades, photos on every third). A submitted review goes
// first in its product's list and into the detail's count. The orders reviewed are the order family's
// (completed and not yet reviewed; a review marks them), and a small seed of this family's own below.

import type { UploadedFile } from '../../src/types'
import type { ProductReview, ReviewOrderItem } from '../../src/types/review'
import { catalogMemory, dateTimeText, findProduct } from '../data/catalog'
import type { FixtureComment, FixtureProduct } from '../data/catalog'
import type { Router } from '../router'
import { expired, ok, refuse } from '../router'
import { FIXTURE_BUYER, money, orderMemory } from '../state'
import type { State } from '../state'

const DAY = 24 * 3600_000

/** Lines of the seeded orders: [orderId, [productId, SKU price]...]. */
const SEED_ORDERS: Array<[number, Array<[number, string]>]> = [
  [
    8801,
    [
      [1, '168.00'],
      [3, '299.00'],
      [13, '89.00'],
    ],
  ],
  [8802, [[2, '399.00']]],
]

interface ReviewOrder {
  orderId: number
  userId: number
  lines: ReviewOrderItem[]
  reviewed: boolean
  /** False while the order is not completed. */
  completed: boolean
}

interface ReviewMemory {
  orders: Map<number, ReviewOrder>
  /** productId -> reviews submitted since the last reset, newest first. */
  submitted: Map<number, ProductReview[]>
  /** productId -> the reviews the detail showed when seeded (a submission puts itself before them). */
  seededShown: Map<number, FixtureComment[]>
}

const memories = new WeakMap<State, ReviewMemory>()

export function reviewMemory(state: State): ReviewMemory {
  let memory = memories.get(state)
  if (!memory) {
    // The catalogue is seeded first, so a reset rebuilds it before the orders below read it.
    const catalog = catalogMemory(state)
    const fresh: ReviewMemory = { orders: new Map(), submitted: new Map(), seededShown: new Map() }
    memories.set(state, fresh)
    state.onReset(() => {
      fresh.submitted = new Map()
      fresh.seededShown = new Map(catalog.catalog.products.map((p) => [p.productId, [...p.comments]]))
      fresh.orders = new Map()
      for (const [orderId, lines] of SEED_ORDERS) {
        fresh.orders.set(orderId, {
          orderId,
          userId: FIXTURE_BUYER.userId,
          reviewed: false,
          completed: true,
          lines: lines.flatMap(([productId, price], i) => {
            const product = findProduct(state, productId)
            if (!product) return []
            return [
              {
                orderProductId: orderId * 100 + i + 1,
                productId,
                productImage: product.images[0],
                productName: product.name,
                productPrice: price,
                orderId,
                userId: FIXTURE_BUYER.userId,
              },
            ]
          }),
        })
      }
    })
    memory = fresh
  }
  return memory
}

const NICKS = ['青柠', '远山', '一叶', '阿木', '小满', '听雨', '橘子', '白露', '栗子', '南枝']
const REMARKS: Record<10 | 20 | 30, string[]> = {
  10: [
    '东西很好，做工扎实，包装完好，物流也快，下次还会再来。',
    '和图片一致，质感不错，性价比很高，推荐给朋友了。',
    '用了一段时间才来评价，品质稳定，没有任何问题。',
    '客服回复及时，发货速度快，商品超出预期。',
  ],
  20: ['整体还行，有些细节做得一般，价格再便宜点就好了。', '物流稍慢，东西本身中规中矩。'],
  30: ['收到时外包装有破损，和描述有差距，有点失望。'],
}

/** The grade of the n-th made-up review: mostly good, some neutral, a few bad. */
function gradeOf(n: number): 10 | 20 | 30 {
  if (n % 11 === 5) return 30
  if (n % 7 === 3) return 20
  return 10
}

function seededReviews(state: State, product: FixtureProduct, count: number): ProductReview[] {
  const pid = product.productId
  const first = reviewMemory(state).seededShown.get(pid) ?? []
  return Array.from({ length: Math.max(0, count) }, (_, n) => {
    const shown = first[n]
    if (shown) return { ...shown, score: 10, image: [] }
    const score = gradeOf(n)
    const nick = NICKS[(pid + n) % NICKS.length]
    const remarks = REMARKS[score]
    const photos = n % 3 === 0 ? (n % 2) + 1 + (score === 10 ? 1 : 0) : 0
    return {
      nickName: nick,
      avatarUrl: state.picture(`avatar-${(pid + n) % 6}`, nick.slice(0, 1)),
      score,
      createTime: dateTimeText(Date.now() - (n + 1) * 2 * DAY - ((pid * 37 + n * 13) % 600) * 60_000).slice(
        0,
        10,
      ),
      content: remarks[(pid + n) % remarks.length],
      image: Array.from({ length: photos }, (_, k) => state.picture(`review-${pid}-${n}-${k + 1}`, '买家秀')),
    }
  })
}

/** Every review of a product, newest first. */
export function reviewsOf(state: State, product: FixtureProduct): ProductReview[] {
  const submitted = reviewMemory(state).submitted.get(product.productId) ?? []
  return [...submitted, ...seededReviews(state, product, product.commentCount - submitted.length)]
}

function int(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}

/** An order to review: one the checkout placed, else one of the seed above. */
function findOrder(state: State, orderId: unknown): ReviewOrder | undefined {
  const id = Number(orderId)
  const placed = orderMemory(state).orders.get(id)
  if (!placed) return reviewMemory(state).orders.get(id)
  return {
    orderId: placed.orderId,
    userId: placed.userId,
    reviewed: placed.isComment === 1,
    completed: placed.orderStatus === 30,
    lines: placed.lines.map((l) => ({
      orderProductId: l.orderProductId,
      productId: l.productId,
      productImage: l.productImage,
      productName: l.productName,
      productPrice: money(l.priceCents),
      orderId: placed.orderId,
      userId: placed.userId,
    })),
  }
}

function markReviewed(state: State, order: ReviewOrder): void {
  const placed = orderMemory(state).orders.get(order.orderId)
  if (placed) placed.isComment = 1
  else order.reviewed = true
}

/** The user's order when it may be reviewed now, else why not. */
function reviewable(order: ReviewOrder | undefined, userId: number): ReviewOrder | string {
  if (!order || order.userId !== userId) return '订单不存在'
  if (!order.completed) return '订单未完成，暂不能评价'
  if (order.reviewed) return '该订单已评价'
  return order
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isUploaded(value: unknown): value is UploadedFile {
  return isRecord(value) && typeof value.filePath === 'string' && /^https?:\/\//.test(value.filePath)
}

interface CheckedReview {
  productId: number
  score: 10 | 20 | 30
  content: string
  image: string[]
}

/** The submitted records checked against the order: one per line, grades and stars in range. */
function checkParams(order: ReviewOrder, params: unknown): CheckedReview[] | string {
  if (!Array.isArray(params) || params.length !== order.lines.length) return '评价内容不完整'
  const out: CheckedReview[] = []
  for (const [i, p] of params.entries()) {
    const line = order.lines[i]
    if (!isRecord(p) || int(p.orderProductId) !== Number(line.orderProductId)) return '评价内容不完整'
    if (int(p.productId) !== Number(line.productId)) return '评价内容不完整'
    const score = int(p.score)
    if (score !== 10 && score !== 20 && score !== 30) return '请选择评价等级'
    for (const key of ['describeScore', 'serverScore', 'expressScore']) {
      if (p[key] === undefined) continue
      const stars = int(p[key])
      if (stars === undefined || stars < 1 || stars > 5) return '评分不正确'
    }
    const content = typeof p.content === 'string' ? p.content : ''
    if (content.length > 500) return '评价内容不能超过500字'
    const images = Array.isArray(p.imageList) ? p.imageList : []
    if (!images.every(isUploaded)) return '图片不正确'
    out.push({ productId: Number(line.productId), score, content, image: images.map((f) => f.filePath) })
  }
  return out
}

export function register(r: Router, state: State): void {
  const memory = reviewMemory(state)

  r.post('product/comment/lists', (ctx) => {
    const product = findProduct(state, ctx.params.productId)
    if (!product) return refuse('商品不存在或已下架')
    const p = ctx.params
    const pageIndex = Math.max(1, int(p.pageIndex) ?? 1)
    const pageSize = Math.min(100, Math.max(1, int(p.pageSize) ?? 15))
    const score = int(p.score) ?? -1
    const all = reviewsOf(state, product)
    const by = (grade: number) => all.filter((x) => Number(x.score) === grade)
    const rows = score === 10 || score === 20 || score === 30 ? by(score) : all
    return {
      total: { all: all.length, praise: by(10).length, review: by(20).length, negative: by(30).length },
      comments: {
        records: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
        lastPage: Math.ceil(rows.length / pageSize),
        total: rows.length,
        current: pageIndex,
      },
    }
  })

  r.get('user/comment/toOrder', (ctx) => {
    if (!ctx.user) return expired()
    const order = reviewable(findOrder(state, ctx.params.orderId), ctx.user.userId)
    return typeof order === 'string' ? refuse(order) : order.lines
  })

  r.post('user/comment/order', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const order = reviewable(findOrder(state, ctx.params.orderId), user.userId)
    if (typeof order === 'string') return refuse(order)
    const checked = checkParams(order, ctx.params.params)
    if (typeof checked === 'string') return refuse(checked)
    const now = dateTimeText(Date.now()).slice(0, 10)
    const catalog = catalogMemory(state)
    for (const c of checked) {
      const review: ProductReview = {
        nickName: user.nickName,
        avatarUrl: user.avatarUrl || state.picture('avatar-0', user.nickName.slice(0, 1)),
        score: c.score,
        createTime: now,
        content: c.content,
        image: c.image,
      }
      memory.submitted.set(c.productId, [review, ...(memory.submitted.get(c.productId) ?? [])])
      // The detail page's count and first reviews follow.
      const product = catalog.catalog.products.find((x) => x.productId === c.productId)
      if (product) {
        product.commentCount += 1
        product.comments = [
          {
            nickName: review.nickName ?? '',
            avatarUrl: review.avatarUrl ?? '',
            createTime: now,
            content: c.content,
          },
          ...product.comments,
        ].slice(0, 2)
      }
    }
    markReviewed(state, order)
    return ok(null, '评价成功')
  })
}
