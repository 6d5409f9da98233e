// The review family: the reviews a product page lists, and the review form of an order.
//
//   product/comment/lists   POST {productId, score (-1 all, 10, 20, 30), pageIndex, pageSize}
//                                -> {total: {all, praise, review, negative}, comments: {records, lastPage, total}}
//   user/comment/toOrder    GET  {orderId} -> the order's lines to review (the buyer's own order, not yet reviewed)
//   user/comment/order      POST {orderId, params: one record per line} stores the reviews; the order is then
//                                reviewed and refuses a second submission
//   product/comment/userLists POST {pageIndex, pageSize} -> the user's own reviews, newest first:
//                                {records: UserReview[], lastPage, total, current}
//   product/comment/delete  POST {commentId} removes one of the user's own reviews
//
// A product has as many reviews as its `commentCount` in the catalogue; the first two are the ones its detail
// shows, the rest are made up from a fixed pattern (grades, photos on every third). A submitted review goes
// first in its product's list and into the detail's count. The orders reviewed are the order family's
// (completed and not yet reviewed; a review marks them), and a small seed of this family's own below.
// The seeded buyer has written eleven reviews (one more than a page of the list); a submitted review joins its
// writer's list, and deleting it takes it out of its product's list too.

import type { UploadedFile } from '../../src/types'
import type { ProductReview, ReviewOrderItem } from '../../src/types/review'
import type { UserReview } from '../../src/types/user-review'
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

/** A review as its product lists it, with the id its writer deletes it by. */
type StoredReview = ProductReview & { commentId: number }

/** A review in its writer's list, with the product it belongs to. */
type OwnReview = UserReview & { commentId: number; productId: number }

interface ReviewMemory {
  orders: Map<number, ReviewOrder>
  /** productId -> reviews submitted since the last reset, newest first. */
  submitted: Map<number, StoredReview[]>
  /** userId -> the reviews the user wrote, newest first. */
  mine: Map<number, OwnReview[]>
  /** The id of the next review written. */
  nextCommentId: number
  /** productId -> the reviews the detail showed when seeded (a submission puts itself before them). */
  seededShown: Map<number, FixtureComment[]>
}

const memories = new WeakMap<State, ReviewMemory>()

export function reviewMemory(state: State): ReviewMemory {
  let memory = memories.get(state)
  if (!memory) {
    // The catalogue is seeded first, so a reset rebuilds it before the orders below read it.
    const catalog = catalogMemory(state)
    const fresh: ReviewMemory = {
      orders: new Map(),
      submitted: new Map(),
      mine: new Map(),
      nextCommentId: 1,
      seededShown: new Map(),
    }
    memories.set(state, fresh)
    state.onReset(() => {
      fresh.submitted = new Map()
      fresh.mine = new Map([[FIXTURE_BUYER.userId, seededOwnReviews(state)]])
      fresh.nextCommentId = 5001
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

/** The seeded buyer's own reviews: one per product of the first eleven, a few days apart, newest first. */
function seededOwnReviews(state: State): OwnReview[] {
  const texts = [
    '东西很好，做工扎实，包装完好，物流也快，下次还会再来。',
    '和图片一致，质感不错，性价比很高，推荐给朋友了。',
    '用了一段时间才来评价，品质稳定，没有任何问题。',
    '整体还行，有些细节做得一般，价格再便宜点就好了。',
  ]
  return catalogMemory(state)
    .catalog.products.slice(0, 11)
    .map((product, n) => {
      const ids = (product.skus[0]?.specSkuId ?? '0').split('_').map(Number)
      const attr = product.groups
        .map((g, i) => `${g.name}:${g.values.find((v) => v.itemId === ids[i])?.value ?? ''}`)
        .join('; ')
      return {
        commentId: 4001 + n,
        productId: product.productId,
        createTime: dateTimeText(Date.now() - (n * 3 + 1) * DAY),
        content: texts[n % texts.length],
        image: Array.from({ length: n % 3 }, (_, k) =>
          state.picture(`my-review-${product.productId}-${k + 1}`, '买家秀'),
        ),
        productImage: product.images[0],
        productName: product.name,
        productAttr: attr,
      }
    })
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
      const commentId = memory.nextCommentId++
      const review: StoredReview = {
        commentId,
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
      const line = orderMemory(state)
        .orders.get(order.orderId)
        ?.lines.find((l) => l.productId === c.productId)
      memory.mine.set(user.userId, [
        {
          commentId,
          productId: c.productId,
          createTime: dateTimeText(Date.now()),
          content: c.content,
          image: c.image,
          productImage: product?.images[0] ?? '',
          productName: product?.name ?? '',
          productAttr: line?.productAttr ?? '',
        },
        ...(memory.mine.get(user.userId) ?? []),
      ])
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

  r.post('product/comment/userLists', (ctx) => {
    if (!ctx.user) return expired()
    const pageIndex = Math.max(1, int(ctx.params.pageIndex) ?? 1)
    const pageSize = Math.min(100, Math.max(1, int(ctx.params.pageSize) ?? 10))
    const rows = memory.mine.get(ctx.user.userId) ?? []
    return {
      records: rows
        .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
        .map(({ productId: _productId, ...row }) => row),
      lastPage: Math.ceil(rows.length / pageSize),
      total: rows.length,
      current: pageIndex,
    }
  })

  r.post('product/comment/delete', (ctx) => {
    if (!ctx.user) return expired()
    const id = int(ctx.params.commentId)
    const rows = memory.mine.get(ctx.user.userId) ?? []
    const own = rows.find((x) => x.commentId === id)
    if (!own) return refuse('评论不存在')
    memory.mine.set(
      ctx.user.userId,
      rows.filter((x) => x !== own),
    )
    // A review submitted since the reset also leaves its product's list, count and first reviews.
    const submitted = memory.submitted.get(own.productId) ?? []
    if (submitted.some((x) => x.commentId === id)) {
      const left = submitted.filter((x) => x.commentId !== id)
      memory.submitted.set(own.productId, left)
      const product = findProduct(state, own.productId)
      if (product) {
        product.commentCount -= 1
        product.comments = [
          ...left.map((x) => ({
            nickName: x.nickName ?? '',
            avatarUrl: x.avatarUrl ?? '',
            createTime: x.createTime ?? '',
            content: x.content ?? '',
          })),
          ...(memory.seededShown.get(own.productId) ?? []),
        ].slice(0, 2)
      }
    }
    return ok(null, '删除成功')
  })
}
