// The bargain family: the bargain product detail, the bargain tasks and the user's own tasks.
//
//   plus/bargain/product/detail  GET  {bargainProductId, url} -> {active, serviceUser, serviceType, setting:
//                                     {bargainRules}, detail: ActivityProduct with bargainSku, specData}
//   plus/bargain/task/add        POST {bargainActivityId, bargainProductId, bargainProductSkuId, productSkuId,
//                                     productId} (JSON) -> {bargainTaskId}; the creator's own first cut is made
//                                     on the help page
//   plus/bargain/task/detail     GET  {bargainTaskId, url} -> {isCreater, isCut, task, active, product, setting,
//                                     helpList, share}
//   plus/bargain/task/cut        POST {bargainTaskId} -> {cutMoney}; once per user and task, running tasks only
//   user/bargain/lists           POST {pageIndex, pageSize, status} (JSON) -> {records, lastPage, total}

import { activitySpecData, findShop } from '../data/catalog'
import type { Router } from '../router'
import { expired, ok, refuse } from '../router'
import {
  bargainAmount,
  bargainMemory,
  bargainSkusOf,
  bargainCutCents,
  findBargainProduct,
  findBargainTask,
  bargainLeftCents,
  bargainNextCut,
  type BargainTaskSeed,
  type State,
} from '../state'

/**
 * Sent by both the product detail and the task detail. The last rule contains HTML, so the text is
 * not purely plain.
 */
const RULES =
  '1. 选择心仪商品发起砍价，邀请好友帮忙砍价，每位好友只能砍一次；\n' +
  '2. 在活动时间内砍到底价即砍价成功，可按底价购买；\n' +
  '3. 活动结束仍未砍到底价即砍价失败；\n' +
  '4. <b>规则</b>以平台说明为准。'

/**
 * One day in seconds, the longest a task may run.
 */
const DAY = 86400

/**
 * Gives null for an unknown product, so the reply keeps its specData field either way.
 */
function specDataOf(state: State, bargainProductId: number) {
  const product = findBargainProduct(state, bargainProductId)?.product
  return product ? activitySpecData(product) : null
}

/** A task whose time is up without reaching its floor has failed. */
function settle(task: BargainTaskSeed): void {
  // No timer ends a task; the stored status is brought up to date when a handler calls this. It
  // must therefore run before the status is read. A task that has already ended is left alone.
  if (task.status === 0 && task.endTime < Date.now() / 1000)
    task.status = bargainLeftCents(task) === 0 ? 1 : 2
}

/**
 * The state of a task as both the help page and the user's list show it. It reads the stored
 * status, so callers settle the task first.
 */
function taskView(task: BargainTaskSeed) {
  // The span is all that can be cut off, from the full price down to the floor, in cents.
  const span = task.productPriceCents - task.floorCents
  const cut = bargainCutCents(task)
  const isFloor = bargainLeftCents(task) === 0 ? 1 : 0
  // bargainRate is a percentage with two decimals: a cut of 10000 on a span of 30000 gives
  // 3333.33, rounded to 3333, so 33.33. When price and floor are equal there is nothing to divide
  // by and the rate is 100. actualPrice is the full price less the cuts so far.
  return {
    status: task.status,
    isFloor,
    isBuy: task.isBuy,
    bargainRate: span > 0 ? Math.min(100, Math.round((cut / span) * 10000) / 100) : 100,
    cutMoney: bargainAmount(cut),
    bargainPrice: bargainAmount(task.floorCents),
    productPrice: bargainAmount(task.productPriceCents),
    actualPrice: bargainAmount(task.productPriceCents - cut),
    nickName: task.nickName,
    avatarUrl: task.avatarUrl,
    endTime: task.endTime,
    productSkuId: task.productSkuId,
    bargainProductSkuId: task.bargainProductSkuId,
    productAttr: task.productAttr,
  }
}

export function register(r: Router, state: State): void {
  // Called for its effect at registration; the result is not kept.
  bargainMemory(state)

  r.get('plus/bargain/product/detail', (ctx) => {
    // No login is needed to look at a product; the task endpoints do ask for one.
    const found = findBargainProduct(state, ctx.params.bargainProductId)
    if (!found) return refuse('砍价商品不存在')
    const { activity, product } = found
    const id = Number(ctx.params.bargainProductId)
    const shop = findShop(state, product.shopSupplierId)
    const skus = bargainSkusOf(state, id)
    // The prices at the top of detail are those of the first SKU, with '0.00' if there is none;
    // each entry of bargainSku has its own.
    return ok({
      active: { startTime: activity.startTime, endTime: activity.endTime },
      serviceUser: {
        serviceUserId: shop?.serviceUserId ?? 0,
        shopSupplierId: product.shopSupplierId,
        nickName: shop?.serviceName ?? '',
      },
      serviceType: shop?.serviceType ?? 10,
      setting: { bargainRules: RULES },
      detail: {
        bargainActivityId: activity.activityId,
        bargainProductId: id,
        productId: product.productId,
        productName: product.name,
        image: product.images.map((filePath) => ({ filePath })),
        content: product.content,
        isPicture: 0,
        contentImage: [],
        bargainPrice: skus[0]?.bargainPrice ?? '0.00',
        productPrice: skus[0]?.productPrice ?? '0.00',
        totalSales: found.sales,
        specType: product.specType,
        shopSupplierId: product.shopSupplierId,
        userId: 0,
        stock: found.stock,
        bargainSku: skus.map((s) => ({
          productSkuId: s.productSkuId,
          bargainProductSkuId: s.bargainProductSkuId,
          bargainPrice: s.bargainPrice,
          bargainStock: s.bargainStock,
          productSku: { specSkuId: s.specSkuId, linePrice: s.productPrice },
        })),
      },
      specData: specDataOf(state, id),
    })
  })

  r.post('plus/bargain/task/add', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const p = ctx.params
    const found = findBargainProduct(state, p.bargainProductId)
    if (!found) return refuse('砍价商品不存在')
    // In seconds, like the activity's times, but with a fraction, which is cut off where endTime
    // is computed.
    const now = Date.now() / 1000
    if (now < found.activity.startTime) return refuse('活动未开始')
    if (now > found.activity.endTime) return refuse('活动已结束')
    if (found.stock <= 0) return refuse('商品已售罄')
    const sku = bargainSkusOf(state, p.bargainProductId).find(
      (s) => s.bargainProductSkuId === Number(p.bargainProductSkuId),
    )
    // productSkuId may be the SKU's own id or its specSkuId, and either must belong to the bargain
    // SKU that was found. Comparing as text lets 5 and '5' match.
    if (
      !sku ||
      (String(sku.productSkuId) !== String(p.productSkuId) && sku.specSkuId !== String(p.productSkuId))
    )
      return refuse('请选择规格')
    const memory = bargainMemory(state)
    // A user has one open task per product: starting again returns its id instead of adding a
    // second. The SKU is not part of the match, so choosing another one also leads back to the
    // running task. A bought task does not block a new one.
    const running = memory.tasks.find(
      (t) =>
        t.userId === user.userId &&
        t.bargainProductId === Number(p.bargainProductId) &&
        t.status === 0 &&
        t.isBuy === 0,
    )
    if (running) return ok({ bargainTaskId: running.bargainTaskId }, '您已发起过该商品的砍价')
    const bargainTaskId = memory.nextTaskId++
    // Whichever comes first: the end of the activity or one day from now. An activity with two
    // hours left gives a task of two hours.
    const endTime = Math.min(found.activity.endTime, Math.floor(now) + DAY)
    // Prices are copied into the task as cents, so cuts are counted against the values at its
    // start. Math.round is needed because 19.99 * 100 is 1998.9999999999998 in floating point.
    // helps starts empty, and createTime is written in UTC.
    memory.tasks.push({
      bargainTaskId,
      userId: user.userId,
      nickName: user.nickName,
      avatarUrl: user.avatarUrl ?? '',
      bargainProductId: Number(p.bargainProductId),
      productSkuId: sku.productSkuId,
      bargainProductSkuId: sku.bargainProductSkuId,
      specSkuId: sku.specSkuId,
      productAttr: sku.productAttr,
      productPriceCents: Math.round(Number(sku.productPrice) * 100),
      floorCents: Math.round(Number(sku.bargainPrice) * 100),
      status: 0,
      isBuy: 0,
      endTime,
      createTime: new Date(now * 1000).toISOString().slice(0, 19).replace('T', ' '),
      helps: [],
    })
    return ok({ bargainTaskId }, '发起砍价成功')
  })

  r.get('plus/bargain/task/detail', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const task = findBargainTask(state, ctx.params.bargainTaskId)
    // An unknown task skips the product lookup; a task whose product cannot be found is refused
    // with the same message.
    const found = task && findBargainProduct(state, task.bargainProductId)
    if (!task || !found) return refuse('砍价任务不存在')
    // Without this, a task past its end would still be shown as running.
    settle(task)
    // isCreater and isCut describe the viewer, not the task: the same task gives different values
    // to its creator and to a friend.
    return ok({
      isCreater: task.userId === user.userId,
      isCut: task.helps.some((h) => h.userId === user.userId) ? 1 : 0,
      task: taskView(task),
      active: { startTime: found.activity.startTime, conditions: 0 },
      product: {
        bargainProductId: task.bargainProductId,
        productName: found.product.name,
        image: found.product.images.map((filePath) => ({ filePath })),
        stock: found.stock,
      },
      setting: { bargainRules: RULES },
      helpList: task.helps.map((h) => ({
        avatarUrl: h.avatarUrl,
        nickName: h.nickName,
        cutMoney: bargainAmount(h.cutCents),
        isCreater: h.isCreater,
      })),
      share: null,
    })
  })

  r.post('plus/bargain/task/cut', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const task = findBargainTask(state, ctx.params.bargainTaskId)
    if (!task) return refuse('砍价任务不存在')
    // Has to come before the status test, or a task whose time is up could still take a cut.
    settle(task)
    if (task.status !== 0) return refuse('砍价已结束')
    // One cut per user and task, and the creator counts as a user like any other. The entry pushed
    // below is what this looks for.
    if (task.helps.some((h) => h.userId === user.userId)) return refuse('您已经砍过了')
    // The amount is worked out before the help is added, from the cuts made so far.
    const cut = bargainNextCut(task)
    task.helps.push({
      userId: user.userId,
      nickName: user.nickName,
      avatarUrl: user.avatarUrl ?? '',
      cutCents: cut,
      isCreater: task.userId === user.userId ? 1 : 0,
    })
    // Reaching the floor ends the task at once, without waiting for its end time, so the next cut
    // is refused and the task moves to tab 1.
    if (bargainLeftCents(task) === 0) task.status = 1
    return ok({ cutMoney: bargainAmount(cut) }, '砍价成功')
  })

  r.post('user/bargain/lists', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const p = ctx.params
    // The status doubles as the tab number; a missing one means 0, the running tasks.
    const status = Number(p.status ?? 0)
    // Each task is settled before the status filter, so one that has just run out appears on the
    // tab it now belongs to. The comma expression settles the task and passes it on. filter and
    // map build new arrays, so the sort leaves the stored list alone; ids count up, which puts the
    // latest task first.
    const rows = bargainMemory(state)
      .tasks.filter((t) => t.userId === user.userId)
      .map((t) => (settle(t), t))
      .filter((t) => t.status === status)
      .sort((a, b) => b.bargainTaskId - a.bargainTaskId)
      .map((t) => {
        // The row stays even if the product is not found, with an empty picture and name.
        const found = findBargainProduct(state, t.bargainProductId)
        const view = taskView(t)
        return {
          bargainTaskId: t.bargainTaskId,
          createTime: t.createTime,
          endTime: t.endTime,
          filePath: found?.product.images[0] ?? '',
          productName: found?.product.name ?? '',
          bargainPrice: view.bargainPrice,
          productPrice: view.productPrice,
          isFloor: view.isFloor,
          bargainRate: view.bargainRate,
        }
      })
    // The || 1 catches NaN from unreadable text, as well as 0; Math.max then lifts negative
    // numbers to 1.
    const pageIndex = Math.max(1, Number.parseInt(String(p.pageIndex ?? 1), 10) || 1)
    // A size of 0 or 'abc' gives 20, -5 gives 1 and 500 gives 100.
    const pageSize = Math.min(100, Math.max(1, Number.parseInt(String(p.pageSize ?? 20), 10) || 20))
    // total counts the whole tab, and an empty tab still has lastPage 1.
    return ok({
      records: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
      total: rows.length,
      lastPage: Math.max(1, Math.ceil(rows.length / pageSize)),
      current: pageIndex,
    })
  })
}
