// Live rooms: every shop's broadcasts, notices and records are rooms of one memory. The live list, the
// anchor's hub, notices and records, and the live room itself all read and change these records.
// Status codes: 0 in review, 101 live, 102 announced, 103 ended, 104 banned, 105 paused, 106 error,
// 107 expired. Shop 1 (run by the fixture's supplier, 10009) has a notice in review, an announced one
// and an ended record with a replay; shop 2 is live now.

import { randomUUID } from 'node:crypto'
import { dateTimeText } from '../data/catalog'
import type { State } from './core'
import { shopExtra } from './shops'

export type LiveStatus = 0 | 101 | 102 | 103 | 104 | 105 | 106 | 107

export interface LiveCategory {
  categoryId: number
  name: string
}

export interface FixtureLiveRoom {
  roomId: number
  shopSupplierId: number
  /** The anchor: the user who runs the shop. */
  userId: number
  name: string
  categoryId: number
  liveStatus: LiveStatus
  /** Cover picture. */
  shareFilePath: string
  /** Planned start, Unix seconds. */
  startTimeStamp: number
  /** When the broadcast really started, Unix seconds; 0 before it has. */
  realStartTimeStamp: number
  /** Replay address; "" when there is none. */
  recordUrl: string
  viewNum: number
  /** The room's gift total, in the gift currency. */
  giftNum: number
  /** Popularity: the like count. */
  diggNum: number
  salesNum: number
  /** Product ids bound to the room, in display order. */
  productIds: number[]
  /** The product being explained; 0 for none. */
  currentProductId: number
  /** Set when a notice is added: the back office still has to review it (status 0). */
  createTime: number
}

export interface LiveMemory {
  categories: LiveCategory[]
  rooms: FixtureLiveRoom[]
  nextRoomId: number
}

const memories = new WeakMap<State, LiveMemory>()

const HOUR = 3600

function seedRooms(state: State, now: number): FixtureLiveRoom[] {
  const room = (
    roomId: number,
    shopSupplierId: number,
    name: string,
    liveStatus: LiveStatus,
    startOffset: number,
    extra: Partial<FixtureLiveRoom> = {},
  ): FixtureLiveRoom => ({
    roomId,
    shopSupplierId,
    userId: shopExtra(shopSupplierId).ownerUserId,
    name,
    categoryId: 1,
    liveStatus,
    shareFilePath: state.picture(`live-cover-${roomId}`, name),
    startTimeStamp: now + startOffset,
    realStartTimeStamp: liveStatus === 101 || liveStatus === 103 ? now + startOffset : 0,
    recordUrl: '',
    viewNum: 0,
    giftNum: 0,
    diggNum: 0,
    salesNum: 0,
    productIds: [],
    currentProductId: 0,
    createTime: now - 24 * HOUR,
    ...extra,
  })
  return [
    room(1, 2, '春茶品鉴 现场冲泡', 101, -HOUR, {
      categoryId: 2,
      viewNum: 326,
      giftNum: 58,
      diggNum: 1203,
      productIds: [],
    }),
    room(2, 1, '栖木集 冬日家居专场', 102, 2 * HOUR),
    room(3, 1, '新品茶具预告', 0, 26 * HOUR),
    room(4, 1, '双十二返场直播', 103, -72 * HOUR, {
      viewNum: 1508,
      giftNum: 236,
      diggNum: 5210,
      salesNum: 42,
      recordUrl: `${state.publicUrl}/pictures/replay-4.svg`,
    }),
    room(5, 3, '数码好物开箱', 107, -96 * HOUR, { categoryId: 3 }),
    room(6, 4, '暖冬床品直播', 104, -2 * HOUR, { categoryId: 1 }),
  ]
}

export function liveMemory(state: State): LiveMemory {
  let memory = memories.get(state)
  if (!memory) {
    const fresh: LiveMemory = { categories: [], rooms: [], nextRoomId: 100 }
    memory = fresh
    memories.set(state, fresh)
    state.onReset(() => {
      fresh.categories = [
        { categoryId: 1, name: '家居' },
        { categoryId: 2, name: '茶饮' },
        { categoryId: 3, name: '数码' },
      ]
      fresh.rooms = seedRooms(state, Math.floor(Date.now() / 1000))
      fresh.nextRoomId = 100
    })
  }
  return memory
}

export function findLiveRoom(state: State, roomId: unknown): FixtureLiveRoom | undefined {
  const id = Number(roomId)
  return liveMemory(state).rooms.find((room) => room.roomId === id)
}

/** The rooms of a shop, newest first. */
export function shopLiveRooms(state: State, shopSupplierId: number): FixtureLiveRoom[] {
  return liveMemory(state)
    .rooms.filter((room) => room.shopSupplierId === shopSupplierId)
    .sort((a, b) => b.roomId - a.roomId)
}

/** "2026-12-27 09:30:00" for a room's Unix-seconds time. */
export function liveTimeText(seconds: number): string {
  return seconds > 0 ? dateTimeText(seconds * 1000) : ''
}

/** The video and messaging channel of a shop's rooms: one per shop. */
export function liveChannelId(shopSupplierId: number): string {
  return `channel_${shopSupplierId}`
}

// Entry tickets of the live room: the video token of `plus/live/agora/api/login` and the messaging token of
// `plus/live/agora/api/rtmToken`. The fixture's live service (mock/sockets/live.ts) admits a connection only
// with a ticket the API issued, and takes the user from the ticket, never from what the client claims.

export interface LiveTicket {
  kind: 'rtc' | 'rtm'
  userId: number
  roomId: number
  channel: string
  /** The holder is the room's anchor and may broadcast. */
  caster: boolean
}

/** The app id the fixture's entry replies name: it tells the app to use the fixture's own live service. */
export const FIXTURE_LIVE_APP_ID = 'fixture-live'

const tickets = new WeakMap<State, Map<string, LiveTicket>>()

function ticketMemory(state: State): Map<string, LiveTicket> {
  let memory = tickets.get(state)
  if (!memory) {
    const fresh = new Map<string, LiveTicket>()
    memory = fresh
    tickets.set(state, fresh)
    state.onReset(() => fresh.clear())
  }
  return memory
}

/** A fresh random token for the ticket. */
export function issueLiveTicket(state: State, ticket: LiveTicket): string {
  const token = `${ticket.kind}-${randomUUID().replaceAll('-', '')}`
  ticketMemory(state).set(token, ticket)
  return token
}

export function liveTicket(state: State, token: unknown): LiveTicket | undefined {
  return typeof token === 'string' ? ticketMemory(state).get(token) : undefined
}

/** A new room of a shop, in the shop owner's name; its id is the memory's next one. */
export function addLiveRoom(
  state: State,
  fields: Pick<
    FixtureLiveRoom,
    'shopSupplierId' | 'name' | 'liveStatus' | 'shareFilePath' | 'startTimeStamp'
  > &
    Partial<FixtureLiveRoom>,
): FixtureLiveRoom {
  const memory = liveMemory(state)
  const now = Math.floor(Date.now() / 1000)
  const room: FixtureLiveRoom = {
    roomId: memory.nextRoomId++,
    userId: shopExtra(fields.shopSupplierId).ownerUserId,
    categoryId: 0,
    realStartTimeStamp: 0,
    recordUrl: '',
    viewNum: 0,
    giftNum: 0,
    diggNum: 0,
    salesNum: 0,
    productIds: [],
    currentProductId: 0,
    createTime: now,
    ...fields,
  }
  memory.rooms.push(room)
  return room
}

/** The back office approves a notice in review: it becomes announced (0 -> 102). False for any other room. */
export function approveLiveNotice(state: State, roomId: unknown): boolean {
  const room = findLiveRoom(state, roomId)
  if (!room || room.liveStatus !== 0) return false
  room.liveStatus = 102
  return true
}

// Who sent gifts in which room, with their totals in the gift currency: the gift rank reads it. Rooms 1 and 2
// are seeded with givers, so the rank has more than one page; `noteGiftGiven` adds a send.

export interface LiveGiver {
  /** A fixture user's id, or 0 for a seeded giver who is no user. */
  userId: number
  nickName: string
  avatarUrl: string
  giftNum: number
}

const givers = new WeakMap<State, Map<number, LiveGiver[]>>()

const GIVER_NAMES = [
  '茶友',
  '木子',
  '小鹿',
  '青禾',
  '阿枫',
  '半夏',
  '远山',
  '南栀',
  '白露',
  '知秋',
  '清欢',
  '星河',
]

function seedGivers(state: State, roomId: number, count: number): LiveGiver[] {
  return Array.from({ length: count }, (_, i) => ({
    userId: 0,
    nickName: `${GIVER_NAMES[i % GIVER_NAMES.length]}${roomId}${String(i + 1).padStart(2, '0')}`,
    avatarUrl: state.picture(`giver-${roomId}-${i + 1}`, GIVER_NAMES[i % GIVER_NAMES.length].slice(0, 1)),
    // Distinct totals, falling with the rank, so the order is plain to see.
    giftNum: (count - i) * 13 + (i % 3),
  }))
}

function giverMemory(state: State): Map<number, LiveGiver[]> {
  let memory = givers.get(state)
  if (!memory) {
    const fresh = new Map<number, LiveGiver[]>()
    memory = fresh
    givers.set(state, fresh)
    state.onReset(() => {
      fresh.clear()
      fresh.set(1, seedGivers(state, 1, 23))
      fresh.set(2, seedGivers(state, 2, 12))
    })
  }
  return memory
}

/** The room's givers, the largest total first (a tie keeps who reached it first). */
export function roomGivers(state: State, roomId: number): LiveGiver[] {
  const rows = giverMemory(state).get(roomId) ?? []
  return rows
    .map((g, i) => ({ g, i }))
    .sort((a, b) => b.g.giftNum - a.g.giftNum || a.i - b.i)
    .map(({ g }) => g)
}

/** A user sent `amount` in the room's gift currency: it counts for the room's gift rank. */
export function noteGiftGiven(
  state: State,
  roomId: number,
  user: { userId: number; nickName: string; avatarUrl?: string },
  amount: number,
): void {
  const memory = giverMemory(state)
  const rows = memory.get(roomId) ?? []
  memory.set(roomId, rows)
  const known = rows.find((g) => g.userId !== 0 && g.userId === user.userId)
  if (known) known.giftNum += amount
  else
    rows.push({
      userId: user.userId,
      nickName: user.nickName,
      avatarUrl: user.avatarUrl ?? '',
      giftNum: amount,
    })
}
