/** The distribution family: the agent centre, the application, agent withdrawals, orders, team and poster. */
import type {
  AgentAccount,
  AgentApplication,
  AgentApplyInfo,
  AgentCashSetting,
  AgentCentre,
  AgentListReply,
  AgentOrder,
  AgentTeamCounts,
  AgentTeamMember,
  AgentTeamReply,
  AgentWords,
  CashApply,
  CashApplyRow,
} from '@/types/agent'
import { apiGet, apiPostBody, ignoreData } from './door'
import { optionalPageOf } from './page'
import { WrongShape, flag, isRecord, list, num, record, text, type Rec } from './values'

export const AGENT_CENTER = 'user/agent/center'
export const AGENT_APPLY = 'user/agent/apply'
export const AGENT_APPLY_SUBMIT = 'plus/agent/apply/submit'
export const AGENT_CASH = 'user/agent/cash'
export const AGENT_CASH_SUBMIT = 'plus/agent/cash/submit'
export const AGENT_CASH_LISTS = 'plus/agent/cash/lists'
export const AGENT_ORDER_LISTS = 'plus/agent/order/lists'
export const AGENT_TEAM_LISTS = 'plus/agent/team/lists'
export const AGENT_POSTER = 'plus/agent/qrcode/poster'

/**
 * The texts that are read for each group. The mapped type rejects a name that AgentWords lacks,
 * but it does not notice one left out of an array: that text would be typed as present and yet be
 * undefined, so a new heading must be added here too.
 */
const WORD_KEYS: { [G in keyof AgentWords]: Array<keyof AgentWords[G]> } = {
  index: ['title', 'referee', 'money', 'freezeMoney', 'totalMoney', 'cash', 'notAgent', 'applyNow'],
  cashList: ['title', 'all', 'apply10', 'apply20', 'apply40', 'apply30'],
  order: ['title', 'all', 'unsettled', 'settled'],
  team: ['title', 'first', 'second', 'third'],
  qrcode: ['title'],
  apply: ['wordTitle', 'license', 'submit', 'waitAudit', 'gotoMall'],
  cashApply: ['money', 'minMoney', 'capital', 'submit'],
}

/** A heading may come as text or as `{value}`; anything else is "". */
function word(v: unknown): string {
  return isRecord(v) ? text(v.value) : text(v)
}

/**
 * Builds the result from keys, not from v, so each listed key is set whatever arrived: group(null,
 * ['title', 'first']) gives both as empty text, and unlisted fields are dropped. The cast is
 * needed because Object.fromEntries loses the key names.
 */
function group<K extends string>(v: unknown, keys: K[]): Record<K, string> {
  const r = isRecord(v) ? v : {}
  return Object.fromEntries(keys.map((k) => [k, word(r[k])])) as Record<K, string>
}

/** Every group of the headings; a group or text the reply left out is "". */
export function wordsOf(v: unknown): AgentWords {
  const r = isRecord(v) ? v : {}
  return {
    index: group(r.index, WORD_KEYS.index),
    cashList: group(r.cashList, WORD_KEYS.cashList),
    order: group(r.order, WORD_KEYS.order),
    team: group(r.team, WORD_KEYS.team),
    qrcode: group(r.qrcode, WORD_KEYS.qrcode),
    apply: group(r.apply, WORD_KEYS.apply),
    cashApply: group(r.cashApply, WORD_KEYS.cashApply),
  }
}

/**
 * The arrow matters: text takes a fallback as its second argument, and passing it straight to map
 * would hand it the index there.
 */
const texts = (v: unknown, what: string): string[] => list(v, what).map((e) => text(e))

/**
 * A user without an agent record gets four empty texts, not null. Amounts stay text, so convert
 * them before calculating.
 */
function accountOf(v: unknown): AgentAccount {
  const r = isRecord(v) ? v : {}
  return {
    money: text(r.money),
    freezeMoney: text(r.freezeMoney),
    totalMoney: text(r.totalMoney),
    refereeNickname: text(r.refereeNickname),
  }
}

/**
 * Throws only when data itself is no record; a missing agent, user or group of headings is filled
 * with empty text. Callers should go by isAgent, since an empty agent record looks the same as an
 * absent one.
 */
export function centreOf(data: unknown): AgentCentre {
  const r = record(data, 'agent centre')
  const user = isRecord(r.user) ? r.user : {}
  return {
    words: wordsOf(r.words),
    isAgent: flag(r.isAgent),
    isApplying: flag(r.isApplying),
    background: text(r.background),
    agent: accountOf(r.agent),
    user: { nickName: text(user.nickName) },
  }
}

/**
 * refereeName is the one field here that keeps absence visible: null when the reply names no
 * referrer, empty text when it sends an empty name.
 */
export function applyInfoOf(data: unknown): AgentApplyInfo {
  const r = record(data, 'agent application')
  const license = isRecord(r.license) ? r.license : {}
  return {
    background: text(r.background),
    isApplying: flag(r.isApplying),
    isAgent: flag(r.isAgent),
    refereeName: r.refereeName === null || r.refereeName === undefined ? null : text(r.refereeName),
    words: wordsOf(r.words),
    templateArr: texts(r.templateArr, 'template ids'),
    license: { license: text(license.license) },
  }
}

/**
 * The amounts minMoney and money become text, so 1 is read as '1'; comparing them as they are
 * would compare characters, not values.
 */
export function cashSettingOf(data: unknown): AgentCashSetting {
  const r = record(data, 'agent cash setting')
  const settlement = isRecord(r.settlement) ? r.settlement : {}
  const agentUser = isRecord(r.agentUser) ? r.agentUser : {}
  return {
    words: wordsOf(r.words),
    templateArr: texts(r.templateArr, 'template ids'),
    settlement: {
      // The allowed codes are numbers; a code sent as text matches no method row.
      payType: list(settlement.payType, 'pay types').filter((c): c is number => typeof c === 'number'),
      minMoney: text(settlement.minMoney),
    },
    agentUser: { money: text(agentUser.money), realName: text(agentUser.realName) },
  }
}

/**
 * The frame shared by the withdrawal, order and team lists: a page of rows and the headings. The
 * caller passes the reader for one row as each. Data must be a record, but a null list gives a
 * page without records.
 */
function listReplyOf<T>(data: unknown, what: string, each: (row: Rec) => T): AgentListReply<T> {
  const r = record(data, what)
  return { list: optionalPageOf(r.list, what + ' page', each), words: wordsOf(r.words) }
}

const cashRowOf = (row: Rec): CashApplyRow => ({
  createTime: text(row.createTime),
  applyStatusText: text(row.applyStatusText),
  money: text(row.money),
})

/** An id as it came (number or text); "" when absent, so it matches nobody. */
const idOf = (v: unknown): string | number => (typeof v === 'number' ? v : text(v))

/**
 * The user ids keep the type they came in, so 5 and '5' are not equal under ===. The amounts go by
 * level: firstMoney belongs to firstUserId, and so on. A missing orderMaster leaves orderNo empty.
 */
export const agentOrderOf = (row: Rec): AgentOrder => {
  const master = isRecord(row.orderMaster) ? row.orderMaster : {}
  return {
    orderMaster: { orderNo: text(master.orderNo) },
    isSettled: num(row.isSettled),
    avatarUrl: text(row.avatarUrl),
    nickName: text(row.nickName),
    orderPrice: text(row.orderPrice),
    createTime: text(row.createTime),
    firstUserId: idOf(row.firstUserId),
    secondUserId: idOf(row.secondUserId),
    thirdUserId: idOf(row.thirdUserId),
    firstMoney: text(row.firstMoney),
    secondMoney: text(row.secondMoney),
    thirdMoney: text(row.thirdMoney),
  }
}

/**
 * Serves both the agent's own counts and those of each team member; without a record all three are
 * 0.
 */
function countsOf(v: unknown): AgentTeamCounts {
  const r = isRecord(v) ? v : {}
  return { firstNum: num(r.firstNum), secondNum: num(r.secondNum), thirdNum: num(r.thirdNum) }
}

/**
 * A member without an agent record gets null instead of three zeros, so that case stays distinct
 * from an agent whose team is empty.
 */
const memberOf = (row: Rec): AgentTeamMember => {
  const user = isRecord(row.user) ? row.user : {}
  return {
    user: {
      avatarUrl: text(user.avatarUrl),
      nickName: text(user.nickName),
      expendMoney: text(user.expendMoney),
    },
    createTime: text(row.createTime),
    agent: isRecord(row.agent) ? countsOf(row.agent) : null,
  }
}

export function teamReplyOf(data: unknown): AgentTeamReply {
  // This has to run first: it throws when data is no record, and the cast on the next line relies
  // on that check. With the two swapped, null data would fail on a plain property read instead of
  // as a wrong shape.
  const reply = listReplyOf(data, 'agent team', memberOf)
  const r = data as Rec
  const setting = isRecord(r.setting) ? r.setting : {}
  // Adds the counts and the level to the list and headings already read; a missing setting gives
  // level 0.
  return { ...reply, agent: countsOf(r.agent), setting: { level: num(setting.level) } }
}

export const agentCenter = () => apiGet(AGENT_CENTER, {}, centreOf)

/**
 * refereeId is typed unknown and is passed on unchecked, just as the caller got it.
 */
export const agentApplyInfo = (req: { platform: string; refereeId: unknown }) =>
  apiGet(AGENT_APPLY, { ...req }, applyInfoOf)

export const agentApplySubmit = (body: AgentApplication) =>
  apiPostBody(AGENT_APPLY_SUBMIT, { ...body }, ignoreData)

export const agentCashSetting = (req: { platform: string }) => apiGet(AGENT_CASH, { ...req }, cashSettingOf)

export const agentCashSubmit = (body: CashApply) => apiPostBody(AGENT_CASH_SUBMIT, { ...body }, ignoreData)

/**
 * The arrow binds the label and the row reader, because listReplyOf takes three arguments;
 * teamReplyOf needs just the data and can be passed directly.
 */
export const agentCashLists = (req: { pageIndex: number; pageSize: number; status: number }) =>
  apiPostBody(AGENT_CASH_LISTS, { ...req }, (data) => listReplyOf(data, 'agent cash list', cashRowOf))

export const agentOrderLists = (req: { isSettled: number; pageIndex: number; pageSize: number }) =>
  apiPostBody(AGENT_ORDER_LISTS, { ...req }, (data) => listReplyOf(data, 'agent orders', agentOrderOf))

export const agentTeamLists = (req: { level: number; pageIndex: number; pageSize: number }) =>
  apiPostBody(AGENT_TEAM_LISTS, { ...req }, teamReplyOf)

/** The poster's path below the backend's address, as the backend sent it. */
export const agentPoster = (req: { source: string }) =>
  apiGet(AGENT_POSTER, { ...req }, (data) => {
    // The data is the path itself, not a record. Reading it with text would turn null into an
    // empty path and hide the failure, so anything but a string throws; an empty string still
    // passes.
    if (typeof data !== 'string') throw new WrongShape('poster path')
    return data
  })
