// The supplier centre's memory: supplier applications, each shop's trade figures and deposit state, and the
// deposit orders paid at the cashier (order type 60).
//
// Seeded applicants, besides the buyer 10001 who never applied: 10021 is in review, 10022 was rejected (with
// a reason), 10023 was approved but the platform closed the shop. The shop owners (10009 runs shop 1, the
// fixture's supplier; 10012-10014 shops 2-4) are approved. Shop 1 owes its deposit, shop 2 and shop 4 have
// paid it, shop 3 asked to leave; live selling is open for shops 1 and 2.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { State, User } from './core'
import { ownShopOf, seedSuppliers } from './suppliers'

export type ApplicationStatus = 0 | 1 | 2

/** An application as the fixture keeps it: the password only as a salted hash, never as typed. */
export interface SupplierApplicationRecord {
  userId: number
  storeName: string
  userName: string
  mobile: string
  passwordHash: string
  passwordSalt: string
  categoryId: number
  businessId: number
  status: ApplicationStatus
  /** The reason of a rejection. */
  content: string
  supplierIsDelete: 0 | 1
}

/** 0 paid, 10 exit requested, 20 not paid. */
export type DepositState = 0 | 10 | 20

export interface ShopTrade {
  cashMoney: string
  money: string
  status: DepositState
  totalCount: number
  todayCount: number
  isOpen: 0 | 1
  /** The shop's main category (one of the application's categories). */
  categoryId: number
}

export interface DepositOrder {
  orderId: number
  userId: number
  shopSupplierId: number
  payCents: number
  paid: boolean
}

export interface SupplierCentreMemory {
  categories: Array<{ categoryId: number; name: string }>
  /** 1: an application needs an SMS code. */
  smsOpen: number
  applications: Map<number, SupplierApplicationRecord>
  trades: Map<number, ShopTrade>
  deposits: Map<number, DepositOrder>
  nextDepositId: number
  /** The deposit every shop owes, in cents. */
  depositCents: number
}

export const APPLICANT_IN_REVIEW: User = {
  userId: 10021,
  nickName: '禾田',
  mobile: '13800000021',
  balance: '0.00',
}
export const APPLICANT_REJECTED: User = {
  userId: 10022,
  nickName: '远山',
  mobile: '13800000022',
  balance: '0.00',
}
export const APPLICANT_CLOSED: User = {
  userId: 10023,
  nickName: '晚舟',
  mobile: '13800000023',
  balance: '0.00',
}
export const REJECTION_REASON = '营业执照照片不清晰，请重新上传'

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')) {
  return { passwordSalt: salt, passwordHash: scryptSync(password, salt, 32).toString('hex') }
}

/** Whether the password matches the stored hash (for tests: the fixture never reads a password back). */
export function passwordMatches(record: SupplierApplicationRecord, password: string): boolean {
  const typed = Buffer.from(hashPassword(password, record.passwordSalt).passwordHash, 'hex')
  return timingSafeEqual(typed, Buffer.from(record.passwordHash, 'hex'))
}

function seededApplication(
  user: User,
  status: ApplicationStatus,
  extra: Partial<SupplierApplicationRecord> = {},
): SupplierApplicationRecord {
  return {
    userId: user.userId,
    storeName: user.nickName + '的小店',
    userName: user.nickName,
    mobile: user.mobile ?? '',
    // Seeded records carry no password at all.
    passwordHash: '',
    passwordSalt: '',
    categoryId: 1,
    businessId: 0,
    status,
    content: '',
    supplierIsDelete: 0,
    ...extra,
  }
}

const memories = new WeakMap<State, SupplierCentreMemory>()

export function supplierCentreMemory(state: State): SupplierCentreMemory {
  let memory = memories.get(state)
  if (!memory) {
    const fresh = {} as SupplierCentreMemory
    memory = fresh
    memories.set(state, fresh)
    seedSuppliers(state)
    state.onReset(() => {
      for (const user of [APPLICANT_IN_REVIEW, APPLICANT_REJECTED, APPLICANT_CLOSED])
        state.users.set(user.userId, { ...user })
      fresh.categories = [
        { categoryId: 1, name: '数码家电' },
        { categoryId: 2, name: '服饰鞋包' },
        { categoryId: 3, name: '食品茶饮' },
        { categoryId: 4, name: '家居家纺' },
        { categoryId: 5, name: '美妆个护' },
      ]
      fresh.smsOpen = 1
      fresh.applications = new Map([
        [APPLICANT_IN_REVIEW.userId, seededApplication(APPLICANT_IN_REVIEW, 0)],
        [APPLICANT_REJECTED.userId, seededApplication(APPLICANT_REJECTED, 2, { content: REJECTION_REASON })],
        [APPLICANT_CLOSED.userId, seededApplication(APPLICANT_CLOSED, 1, { supplierIsDelete: 1 })],
      ])
      fresh.trades = new Map<number, ShopTrade>([
        [
          1,
          {
            cashMoney: '1280.00',
            money: '356.50',
            status: 20,
            totalCount: 128,
            todayCount: 3,
            isOpen: 1,
            categoryId: 4,
          },
        ],
        [
          2,
          {
            cashMoney: '560.00',
            money: '88.00',
            status: 0,
            totalCount: 46,
            todayCount: 1,
            isOpen: 1,
            categoryId: 3,
          },
        ],
        [
          3,
          {
            cashMoney: '0.00',
            money: '0.00',
            status: 10,
            totalCount: 9,
            todayCount: 0,
            isOpen: 0,
            categoryId: 1,
          },
        ],
        [
          4,
          {
            cashMoney: '320.00',
            money: '12.80',
            status: 0,
            totalCount: 21,
            todayCount: 0,
            isOpen: 0,
            categoryId: 4,
          },
        ],
      ])
      fresh.deposits = new Map()
      fresh.nextDepositId = 60001
      fresh.depositCents = 100_000
    })
  }
  return memory
}

/** The user's application: the stored one, or, for a shop owner, an approved one. */
export function applicationOf(state: State, userId: number): SupplierApplicationRecord | undefined {
  const stored = supplierCentreMemory(state).applications.get(userId)
  if (stored) return stored
  const user = state.users.get(userId)
  return user && ownShopOf(state, userId) !== undefined ? seededApplication(user, 1) : undefined
}
