// The lottery family: the lucky wheel that spends points on draws, the buyer's winning records and the claim
// of a physical prize to the buyer's default address.
//
//   plus/lottery/lottery/getLottery  POST {} -> {detail: {filePath, content, prize, points}, recordList, nums,
//                                       userPoints}
//   plus/lottery/lottery/draw        POST {} -> {prizeId, name, image, type}; costs `points`, one of today's
//                                       draws; refused without draws or points. Every prize but "谢谢参与"
//                                       becomes a record: points and coupons received at once, a physical
//                                       prize open until claimed
//   plus/lottery/lottery/record      POST {pageIndex, pageSize, type 0 all | 1 physical | 2 virtual}
//                                       -> {records, lastPage, total, current}, newest first
//   plus/lottery/order/toBuy         POST {recordId} -> {record: {recordImage, recordName, address},
//                                       existAddress, address}
//   plus/lottery/order/buy           POST {recordId} sends an open physical prize to the default address

import type { Router } from '../router'
import { expired, ok, refuse } from '../router'
import {
  addressBook,
  defaultAddress,
  lotteryDrawsLeft,
  lotteryMemory,
  lotteryTimeText,
  movePoints,
  pointsOf,
} from '../state'
import type { LotteryRecordRow, State } from '../state'
import type { AddressRecord } from '../../src/types/order'

function int(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}

function addressText(a: AddressRecord): string {
  return `${a.region.province}${a.region.city}${a.region.region}${a.detail} ${a.name} ${a.phone}`
}

export function register(r: Router, state: State): void {
  const memory = () => lotteryMemory(state)

  const own = (userId: number, recordId: unknown): LotteryRecordRow | undefined =>
    memory().records.find((x) => x.userId === userId && String(x.recordId) === String(recordId))

  r.post('plus/lottery/lottery/getLottery', (ctx) => {
    if (!ctx.user) return expired()
    const m = memory()
    const mine = m.records
      .filter((x) => x.userId === ctx.user?.userId)
      .map((x) => ({
        createTime: x.createTime,
        nickName: ctx.user?.nickName ?? '',
        recordName: x.recordName,
      }))
    return {
      detail: { filePath: m.filePath, content: m.content, prize: m.prizes, points: m.points },
      recordList: [...mine.reverse(), ...m.ticker].slice(0, 10),
      nums: lotteryDrawsLeft(state, ctx.user.userId),
      userPoints: pointsOf(state, ctx.user.userId),
    }
  })

  r.post('plus/lottery/lottery/draw', (ctx) => {
    if (!ctx.user) return expired()
    const m = memory()
    const userId = ctx.user.userId
    const left = lotteryDrawsLeft(state, userId)
    if (left <= 0) return refuse('今日抽奖次数已用完')
    if (pointsOf(state, userId) < m.points) return refuse('积分不足')
    const wanted = m.queue.shift()
    const prize =
      wanted !== undefined
        ? m.prizes.find((p) => String(p.prizeId) === String(wanted))
        : m.prizes[m.turn++ % m.prizes.length]
    m.nums.set(userId, left - 1)
    movePoints(state, userId, -m.points, '幸运大转盘抽奖')
    // A queued id that is no prize of the wheel answers as it was asked (the page must cope with it).
    if (!prize) return { prizeId: wanted, name: '神秘奖品', image: state.picture('prize-x', '奖品'), type: 1 }
    if (prize.type !== 0) {
      m.records.push({
        recordId: m.nextRecordId++,
        userId,
        prizeId: prize.prizeId,
        recordName: prize.name,
        recordImage: prize.image,
        createTime: lotteryTimeText(),
        kind: prize.type === 3 ? 1 : 2,
        status: prize.type === 3 ? 0 : 1,
        address: '',
      })
      if (prize.type === 1)
        movePoints(state, userId, int(prize.name.replace(/\D/g, '')) ?? 0, '幸运大转盘奖励')
    }
    return { prizeId: prize.prizeId, name: prize.name, image: prize.image, type: prize.type }
  })

  r.post('plus/lottery/lottery/record', (ctx) => {
    if (!ctx.user) return expired()
    const p = ctx.params
    const pageIndex = Math.max(1, int(p.pageIndex) ?? 1)
    const pageSize = Math.min(100, Math.max(1, int(p.pageSize) ?? 10))
    const type = int(p.type) ?? 0
    const rows = memory()
      .records.filter((x) => x.userId === ctx.user?.userId && (type === 0 || x.kind === type))
      .reverse()
    return {
      records: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((x) => ({
        recordId: x.recordId,
        recordName: x.recordName,
        createTime: x.createTime,
        status: x.status,
        address: x.address,
      })),
      total: rows.length,
      lastPage: Math.ceil(rows.length / pageSize),
      current: pageIndex,
    }
  })

  r.post('plus/lottery/order/toBuy', (ctx) => {
    if (!ctx.user) return expired()
    const rec = own(ctx.user.userId, ctx.params.recordId)
    if (!rec) return refuse('中奖记录不存在')
    return {
      record: { recordImage: rec.recordImage, recordName: rec.recordName, address: rec.address },
      existAddress: addressBook(state, ctx.user.userId).list.length > 0,
      address: defaultAddress(state, ctx.user.userId),
    }
  })

  r.post('plus/lottery/order/buy', (ctx) => {
    if (!ctx.user) return expired()
    const rec = own(ctx.user.userId, ctx.params.recordId)
    if (!rec) return refuse('中奖记录不存在')
    if (rec.kind !== 1 || rec.status !== 0 || rec.address !== '') return refuse('该奖品已领取')
    const address = defaultAddress(state, ctx.user.userId)
    if (!address) return refuse('请选择收件地址')
    rec.address = addressText(address)
    return ok(null, '领取成功')
  })
}
