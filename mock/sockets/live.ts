// The fixture's live service at "/live": what the video vendor's real-time video and messaging services do
// for the live room, small enough to run offline.
//
// Each frame is JSON text. A client sends {ref, op, ...} and gets {ref, code, data?} (code 0 done, else
// refused); the service pushes {event, ...}.
//
//   rtc.join   {token, channel, uid, role 1|2} -> data {peers: [{uid, role}]}; others get rtc.userJoined
//   rtc.signal {to, data}                      relays WebRTC offers, answers and candidates: to gets
//                                              rtc.signal {from, data}
//   rtc.leave                                  others get rtc.userOffline {uid}
//   rtm.login  {token, uid}                    then event rtm.state {state 3, reason 2}
//   rtm.join   {channelId}
//   rtm.send   {channelId, message}            the other members get rtm.message {channelId, message, senderId}
//   rtm.members {channelId} -> data [user ids as text]
//   rtm.count  {channelIds} -> data [{channelId, count}]
//   rtm.leave  {channelId}; rtm.logout
//
// Only tokens the API issued are admitted (mock/state/live.ts): the user, the channel and the right to
// broadcast come from the ticket, never from the frame. A sender id is the logged-in user's. An anchor who
// starts broadcasting in an announced room makes it live (101), as the vendor's callback would tell a backend.

import type { WebSocket, WebSocketServer } from 'ws'
import type { FixtureApp } from '../server'
import { findLiveRoom, liveTicket } from '../state'

/** Largest message text relayed (the vendor's limit is 32 KB). */
export const MAX_MESSAGE_BYTES = 32 * 1024

interface RtcSeat {
  userId: number
  channel: string
  roomId: number
  role: 1 | 2
}

interface Peer {
  ws: WebSocket
  rtc?: RtcSeat
  rtm?: { userId: number; channel: string; joined: boolean }
}

type Frame = Record<string, unknown>

const isFrame = (v: unknown): v is Frame => typeof v === 'object' && v !== null && !Array.isArray(v)

export const liveSocket = {
  path: '/live',
  attach(wss: WebSocketServer, fixture: FixtureApp) {
    const peers = new Set<Peer>()
    const send = (peer: Peer, frame: Frame) => {
      if (peer.ws.readyState === peer.ws.OPEN) peer.ws.send(JSON.stringify(frame))
    }
    const rtcIn = (channel: string) => [...peers].filter((p) => p.rtc?.channel === channel)
    const rtmIn = (channel: string) => [...peers].filter((p) => p.rtm?.joined && p.rtm.channel === channel)

    const leaveRtc = (peer: Peer) => {
      const seat = peer.rtc
      if (!seat) return
      peer.rtc = undefined
      // A user may hold the channel from a second connection; only the last one going counts.
      if (rtcIn(seat.channel).some((p) => p.rtc?.userId === seat.userId)) return
      for (const other of rtcIn(seat.channel)) send(other, { event: 'rtc.userOffline', uid: seat.userId })
    }

    fixture.state.onReset(() => {
      for (const peer of peers) peer.ws.terminate()
      peers.clear()
    })

    wss.on('connection', (ws) => {
      const peer: Peer = { ws }
      peers.add(peer)

      const handle = (f: Frame): { code: number; data?: unknown } => {
        switch (f.op) {
          case 'rtc.join': {
            const ticket = liveTicket(fixture.state, f.token)
            const role = f.role === 1 ? 1 : 2
            if (!ticket || ticket.kind !== 'rtc') return { code: 2 }
            if (ticket.channel !== f.channel || ticket.userId !== Number(f.uid)) return { code: 2 }
            if (role === 1 && !ticket.caster) return { code: 3 }
            leaveRtc(peer)
            const others = rtcIn(ticket.channel)
            peer.rtc = { userId: ticket.userId, channel: ticket.channel, roomId: ticket.roomId, role }
            for (const other of others) send(other, { event: 'rtc.userJoined', uid: ticket.userId, role })
            if (role === 1) {
              const room = findLiveRoom(fixture.state, ticket.roomId)
              if (room && room.liveStatus === 102) {
                room.liveStatus = 101
                room.realStartTimeStamp = Math.floor(Date.now() / 1000)
              }
            }
            return {
              code: 0,
              data: { peers: others.map((p) => ({ uid: p.rtc?.userId, role: p.rtc?.role })) },
            }
          }
          case 'rtc.signal': {
            const seat = peer.rtc
            if (!seat) return { code: 5 }
            const to = rtcIn(seat.channel).filter((p) => p.rtc?.userId === Number(f.to))
            for (const other of to) send(other, { event: 'rtc.signal', from: seat.userId, data: f.data })
            return { code: to.length > 0 ? 0 : 6 }
          }
          case 'rtc.leave':
            leaveRtc(peer)
            return { code: 0 }
          case 'rtm.login': {
            const ticket = liveTicket(fixture.state, f.token)
            if (!ticket || ticket.kind !== 'rtm' || String(ticket.userId) !== String(f.uid))
              return { code: 2 }
            peer.rtm = { userId: ticket.userId, channel: ticket.channel, joined: false }
            queueMicrotask(() => send(peer, { event: 'rtm.state', state: 3, reason: 2 }))
            return { code: 0 }
          }
          case 'rtm.join': {
            if (!peer.rtm || peer.rtm.channel !== f.channelId) return { code: 2 }
            peer.rtm.joined = true
            return { code: 0 }
          }
          case 'rtm.send': {
            const me = peer.rtm
            if (!me?.joined || me.channel !== f.channelId) return { code: 5 }
            if (typeof f.message !== 'string' || Buffer.byteLength(f.message) > MAX_MESSAGE_BYTES)
              return { code: 7 }
            for (const other of rtmIn(me.channel))
              if (other !== peer)
                send(other, {
                  event: 'rtm.message',
                  channelId: me.channel,
                  message: f.message,
                  senderId: String(me.userId),
                })
            return { code: 0 }
          }
          case 'rtm.members': {
            if (!peer.rtm?.joined) return { code: 5 }
            const ids = [...new Set(rtmIn(peer.rtm.channel).map((p) => String(p.rtm?.userId)))]
            return { code: 0, data: ids }
          }
          case 'rtm.count': {
            const channelId = String(f.channelIds ?? '')
            const count = new Set(rtmIn(channelId).map((p) => p.rtm?.userId)).size
            return { code: 0, data: [{ channelId, count }] }
          }
          case 'rtm.leave':
            if (peer.rtm) peer.rtm.joined = false
            return { code: 0 }
          case 'rtm.logout':
            peer.rtm = undefined
            return { code: 0 }
          default:
            return { code: 1 }
        }
      }

      ws.on('message', (raw) => {
        let frame: unknown
        try {
          frame = JSON.parse(String(raw))
        } catch {
          return
        }
        if (!isFrame(frame)) return
        const { code, data } = handle(frame)
        send(peer, { ref: frame.ref, code, data })
      })
      ws.on('close', () => {
        leaveRtc(peer)
        peers.delete(peer)
      })
    })
  },
}
