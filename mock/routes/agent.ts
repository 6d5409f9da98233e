// The distribution family: the agent centre, the application, agent withdrawals, the agent's orders, team and
// promotion poster. State in mock/state/agents.ts.
//
//   user/agent/center          GET  -> {words, isAgent, isApplying, background, agent, user}
//   user/agent/apply           GET  {platform, refereeId} -> {background, isApplying, isAgent, refereeName, words,
//                                    templateArr, license: {license}}
//   plus/agent/apply/submit    POST {name, mobile, refereeId}: the user's application, under review from then on
//   user/agent/cash            GET  {platform} -> {words, templateArr, settlement: {payType, minMoney}, agentUser}
//   plus/agent/cash/submit     POST {payType, money, realName | alipayName, alipayAccount | bankName, bankAccount,
//                                    bankCard}: a withdrawal under review; the amount leaves the withdrawable money
//   plus/agent/cash/lists      POST {pageIndex, pageSize, status (-1 all, 10, 20, 30, 40)} -> {list, words}
//   plus/agent/order/lists     POST {isSettled (-1, 0, 1), pageIndex, pageSize} -> {list, words}
//   plus/agent/team/lists      POST {level (1-3), pageIndex, pageSize} -> {list, agent, setting: {level}, words}
//   plus/agent/qrcode/poster   GET  {source} -> the poster's path below the backend's address
//
// The endpoints of an agent refuse a user who is not one.

import type { Router } from '../router'
import { expired, ok, refuse } from '../router'
import type { State, User } from '../state'
import { cents, money } from '../state'
import {
  AGENT_CASH_STATUS_TEXT,
  agentMemory,
  agentStatus,
  type AgentCashStatus,
  type FixtureAgent,
} from '../state'

/**
 * Each handler sends the groups its own screen needs, so a renamed group or key must change in the
 * handlers too. The cashList keys apply10 to apply40 end in the status number of a withdrawal, the
 * same numbers that plus/agent/cash/lists filters by.
 */
export const AGENT_WORDS = {
  index: {
    title: '分销中心',
    referee: '推荐人',
    money: '可提现佣金',
    freezeMoney: '待结算佣金',
    totalMoney: '累计佣金',
    cash: '去提现',
    notAgent: '您还不是分销商，请先提交申请',
    applyNow: '立即申请',
  },
  cashList: {
    title: '提现明细',
    all: '全部',
    apply10: '审核中',
    apply20: '审核通过',
    apply40: '已打款',
    apply30: '驳回',
  },
  order: { title: '分销订单', all: '全部', unsettled: '未结算', settled: '已结算' },
  team: { title: '我的团队', first: '一级团队', second: '二级团队', third: '三级团队' },
  qrcode: { title: '推广二维码' },
  apply: {
    wordTitle: '申请成为分销商',
    license: '分销商申请协议',
    submit: '申请成为分销商',
    waitAudit: '您的申请已提交，请耐心等待审核',
    gotoMall: '去商城逛逛',
  },
  cashApply: { money: '提现金额', minMoney: '最低提现佣金', capital: '可提现佣金', submit: '提交申请' },
} as const

/**
 * Plain text whose clauses are split by newlines; user/agent/apply sends it nested as
 * license.license.
 */
const LICENSE =
  '一、分销商须为本商城注册用户，提交的姓名与手机号须真实有效。\n' +
  '二、分销商推广所得佣金以订单完成后结算的金额为准，退款订单不计佣金。\n' +
  '三、分销商不得以虚假宣传、刷单等方式获取佣金，一经查实，商城有权取消其资格。'

/**
 * Reads a whole number from a number or a numeric string: '12' and 12 both give 12. Anything else
 * gives undefined, so callers can supply a default with ??.
 */
function int(value: unknown): number | undefined {
  // Blank text is kept away from Number(), which would turn '' into 0 and make a missing field
  // look like a real zero.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  // Number.isInteger also rejects NaN and Infinity, so 'abc' and '2.5' both come out as undefined.
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}

/**
 * Trims text and turns numbers into text; null, undefined and objects become ''. Comparing the
 * result with '' is therefore the test for a missing field, and money may arrive as 12.5 or as
 * '12.5'.
 */
const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * Brings the paging fields into range; size is the endpoint's default for a missing or unreadable
 * pageSize. A pageSize of 0 becomes 1 and 500 becomes 100, while pageIndex has a lower bound
 * alone.
 */
function paging(p: Record<string, unknown>, size: number) {
  return {
    pageIndex: Math.max(1, int(p.pageIndex) ?? 1),
    pageSize: Math.min(100, Math.max(1, int(p.pageSize) ?? size)),
  }
}

/**
 * Cuts one page out of rows that are already filtered, so total counts the filtered rows. With 45
 * rows and a size of 20, page 3 is slice(40, 60): 5 records, lastPage 3. A page past the end has
 * no records but keeps the total, and an empty list has lastPage 0.
 */
function pageOf<T>(rows: T[], pageIndex: number, pageSize: number) {
  return {
    records: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
    total: rows.length,
    lastPage: Math.ceil(rows.length / pageSize),
    current: pageIndex,
  }
}

export function register(r: Router, state: State): void {
  // Fetched once and shared by the handlers below, so a withdrawal or application stored by one is
  // seen by the others.
  const memory = agentMemory(state)

  /** The agent record of a logged-in agent, else the envelope to answer with. */
  const agentOf = (user: User | undefined) => {
    // The result is either {reply} or {user, agent}. Callers test 'reply' in who, which also
    // narrows the type, and must return the reply at once. The login comes first, so a visitor
    // gets the expired answer and not the refusal for non-agents.
    if (!user) return { reply: expired() }
    const agent = memory.agents.get(user.userId)
    // Both are required: the status decides whether the user is an agent, and the record holds the
    // amounts that the callers go on to read.
    if (agentStatus(state, user.userId) !== 'agent' || !agent) return { reply: refuse('您还不是分销商') }
    return { user, agent }
  }

  // Amounts are held as numbers in cents and become text here, on their way out. Calculations
  // belong on the record itself, not on this view.
  const account = (agent: FixtureAgent) => ({
    money: money(agent.money),
    freezeMoney: money(agent.freezeMoney),
    totalMoney: money(agent.totalMoney),
    refereeNickname: agent.refereeNickname,
  })

  // Answers users who are not agents as well, so it reads the status itself and does not go
  // through agentOf, which would refuse them.
  r.get('user/agent/center', (ctx) => {
    if (!ctx.user) return expired()
    const status = agentStatus(state, ctx.user.userId)
    const agent = memory.agents.get(ctx.user.userId)
    const { index, cashList, order, team, qrcode } = AGENT_WORDS
    // Without an agent record, agent is null and the two flags tell the screen what to show. The
    // background's '&h=280' needs a picture address that already has a query string.
    return {
      words: { index, cashList, order, team, qrcode },
      isAgent: status === 'agent',
      isApplying: status === 'applying',
      background: state.picture('banner-agent', '分销中心') + '&h=280',
      agent: agent ? account(agent) : null,
      user: { nickName: ctx.user.nickName },
    }
  })

  r.get('user/agent/apply', (ctx) => {
    if (!ctx.user) return expired()
    const status = agentStatus(state, ctx.user.userId)
    const refereeId = int(ctx.params.refereeId)
    // A missing or malformed id skips the lookup, and an unknown one also ends as undefined. The
    // name is then sent only if that user is an agent at this moment; otherwise refereeName is
    // null.
    const referee = refereeId === undefined ? undefined : state.users.get(refereeId)
    return {
      background: state.picture('banner-agent-apply', '加入我们') + '&h=280',
      isApplying: status === 'applying',
      isAgent: status === 'agent',
      refereeName: referee && agentStatus(state, referee.userId) === 'agent' ? referee.nickName : null,
      words: { apply: AGENT_WORDS.apply },
      templateArr: [],
      license: { license: LICENSE },
    }
  })

  r.post('plus/agent/apply/submit', (ctx) => {
    if (!ctx.user) return expired()
    const status = agentStatus(state, ctx.user.userId)
    // The status checks come before the field checks, so an agent or a waiting applicant is told
    // so whatever the form holds, and an agent can never be set back to 'applying' by this call.
    if (status === 'agent') return refuse('您已经是分销商了')
    if (status === 'applying') return refuse('您的申请正在审核中')
    if (str(ctx.params.name) === '') return refuse('请填写姓名')
    // Eleven digits starting with 1, tested after trimming; a number is accepted too, because str
    // turns it into text.
    if (!/^1\d{10}$/.test(str(ctx.params.mobile))) return refuse('手机号格式不正确')
    // This entry is what later calls act on: the centre and the application page read it through
    // agentStatus, and a second submit is refused by it.
    memory.status.set(ctx.user.userId, 'applying')
    return ok(null, '申请成功')
  })

  r.get('user/agent/cash', (ctx) => {
    const who = agentOf(ctx.user)
    if ('reply' in who) return who.reply
    // The payType list is copied so that the reply does not share its array with the settings.
    // realName is the one kept from the last withdrawal with pay type 10, or the record's own
    // before that.
    return {
      words: { cashApply: AGENT_WORDS.cashApply },
      templateArr: [],
      settlement: { payType: [...memory.settings.payType], minMoney: money(memory.settings.minMoney) },
      agentUser: { money: money(who.agent.money), realName: who.agent.realName },
    }
  })

  r.post('plus/agent/cash/submit', (ctx) => {
    const who = agentOf(ctx.user)
    if ('reply' in who) return who.reply
    const p = ctx.params
    const payType = int(p.payType)
    // The accepted types come from the same settings that user/agent/cash sends out, so a page and
    // this check agree on them.
    if (payType === undefined || !memory.settings.payType.includes(payType)) return refuse('请选择提现方式')
    const amountText = str(p.money)
    // The pattern runs before cents() and lets through plain digits with at most two decimals: no
    // sign, no exponent, no '1.234'. '0.00' fits the pattern, so the second test is what stops a
    // zero amount.
    if (!/^\d+(\.\d{1,2})?$/.test(amountText) || cents(amountText) <= 0) return refuse('请输入正确的提现金额')
    const amount = cents(amountText)
    if (amount < memory.settings.minMoney) return refuse(`最低提现金额为${money(memory.settings.minMoney)}元`)
    // Both sides are in cents, so the comparison is exact; withdrawing the whole balance is
    // allowed.
    if (amount > who.agent.money) return refuse('提现金额不能大于可提现佣金')
    // The payment details required by each pay type. A type added to the settings needs its entry
    // here, as the lookup below has no fallback.
    const needed: Record<number, string[]> = {
      10: ['realName'],
      20: ['alipayName', 'alipayAccount'],
      30: ['bankName', 'bankAccount', 'bankCard'],
    }
    if (needed[payType].some((k) => str(p[k]) === '')) return refuse('请填写完整的收款信息')
    // The balance changes only after the last refusal, so a rejected request leaves it untouched.
    // The pending and total commission stay as they are.
    who.agent.money -= amount
    if (payType === 10) who.agent.realName = str(p.realName)
    // A first withdrawal has no list yet; the new array reaches the map through the set call
    // further down.
    const rows = memory.cash.get(who.user.userId) ?? []
    const now = new Date()
    // Pads to two digits, 5 becoming '05'. The time is local, and getMonth() counts from 0, hence
    // the + 1.
    const two = (n: number) => String(n).padStart(2, '0')
    // Added at the front, because plus/agent/cash/lists shows the rows in stored order without
    // sorting. Status 10 marks the request as under review.
    rows.unshift({
      id: memory.nextCashId++,
      createTime:
        `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
        `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`,
      status: 10,
      money: amount,
      payType,
    })
    memory.cash.set(who.user.userId, rows)
    return ok(null, '申请成功')
  })

  r.post('plus/agent/cash/lists', (ctx) => {
    const who = agentOf(ctx.user)
    if ('reply' in who) return who.reply
    const { pageIndex, pageSize } = paging(ctx.params, 20)
    const status = int(ctx.params.status) ?? -1
    // -1, also the default for a missing or unreadable status, lets every row through. Filtering
    // precedes paging, so total and lastPage describe the chosen tab.
    const rows = (memory.cash.get(who.user.userId) ?? []).filter((c) => status === -1 || c.status === status)
    const list = pageOf(rows, pageIndex, pageSize)
    return {
      list: {
        ...list,
        records: list.records.map((c) => ({
          id: c.id,
          createTime: c.createTime,
          applyStatus: c.status,
          applyStatusText: AGENT_CASH_STATUS_TEXT[c.status as AgentCashStatus],
          money: money(c.money),
          payType: c.payType,
        })),
      },
      words: { cashList: AGENT_WORDS.cashList },
    }
  })

  r.post('plus/agent/order/lists', (ctx) => {
    const who = agentOf(ctx.user)
    if ('reply' in who) return who.reply
    const { pageIndex, pageSize } = paging(ctx.params, 15)
    const settled = int(ctx.params.isSettled) ?? -1
    // isSettled is compared as a number with 0 or 1; -1 keeps both kinds.
    const rows = (memory.orders.get(who.user.userId) ?? []).filter(
      (o) => settled === -1 || o.isSettled === settled,
    )
    const list = pageOf(rows, pageIndex, pageSize)
    // userIds and moneys are parallel arrays indexed by level: position 0 is the first-level agent
    // and that agent's commission, position 2 the third.
    return {
      list: {
        ...list,
        records: list.records.map((o) => ({
          orderMaster: { orderNo: o.orderNo },
          isSettled: o.isSettled,
          avatarUrl: state.picture(o.avatarName, o.nickName.slice(0, 1)),
          nickName: o.nickName,
          orderPrice: money(o.orderPrice),
          createTime: o.createTime,
          firstUserId: o.userIds[0],
          secondUserId: o.userIds[1],
          thirdUserId: o.userIds[2],
          firstMoney: money(o.moneys[0]),
          secondMoney: money(o.moneys[1]),
          thirdMoney: money(o.moneys[2]),
        })),
      },
      words: { order: AGENT_WORDS.order },
    }
  })

  r.post('plus/agent/team/lists', (ctx) => {
    const who = agentOf(ctx.user)
    if ('reply' in who) return who.reply
    const { pageIndex, pageSize } = paging(ctx.params, 15)
    // Three empty levels stand in for a user without a team, since the counts in the reply read
    // the length of all three.
    const team = memory.team.get(who.user.userId) ?? [[], [], []]
    const levels = memory.settings.level
    // Holds the level between 1 and the number of levels in the settings: with two levels a
    // request for 3 gives 2, while 0 or a missing level gives 1.
    const level = Math.min(levels, Math.max(1, int(ctx.params.level) ?? 1))
    // Levels count from 1 and the array from 0, hence level - 1.
    const list = pageOf(team[level - 1] ?? [], pageIndex, pageSize)
    // The three counts cover the whole team whichever level is listed, so the tabs can show them
    // all at once.
    return {
      list: {
        ...list,
        records: list.records.map((m) => ({
          user: {
            avatarUrl: state.picture(m.avatarName, m.nickName.slice(0, 1)),
            nickName: m.nickName,
            expendMoney: money(m.expendMoney),
          },
          createTime: m.createTime,
          agent: m.agent,
        })),
      },
      agent: { firstNum: team[0].length, secondNum: team[1].length, thirdNum: team[2].length },
      setting: { level: levels },
      words: { team: AGENT_WORDS.team },
    }
  })

  r.get('plus/agent/qrcode/poster', (ctx) => {
    const who = agentOf(ctx.user)
    if ('reply' in who) return who.reply
    // A path below the backend's address, as the app joins it to its own base.
    const label = encodeURIComponent(`${who.user.nickName}的推广码`)
    // The label holds the nickname, which may contain '&' or '#'; unencoded, these would cut the
    // query short.
    return `pictures/qrcode-poster-${who.user.userId}.svg?w=600&h=960&t=${label}`
  })
}
