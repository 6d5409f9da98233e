/*
 * Drives the chat connection through a fake socket and fake timers, so opening, loss, back-off,
 * heartbeat and leaving can be checked to the millisecond without a network. The fake keeps each
 * connection it was asked for, so the length of its task list counts the attempts made, and the
 * tests open, drop or feed a chosen one by hand. The last block checks separately which base
 * addresses yield a connection address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeSocket } from '@/platform/socket'
import { backoffMs, createChatSocket, socketUrl } from './chat-socket'

/**
 * Setting the address only stores it; no connection exists until a test calls socketInit. Frames
 * handed to the page are collected in `frames`.
 */
function setup(pingAtOpen = true) {
  const fake = createFakeSocket()
  const frames: string[] = []
  const chat = createChatSocket({
    socket: fake,
    onFrame: (t) => frames.push(t),
    ping: () => '{"type":"ping"}',
    pingAtOpen,
    closeFrame: () => '{"type":"close"}',
  })
  chat.setUrl('ws://127.0.0.1:3001/socket?userId=1&usertype=user')
  return { fake, frames, chat }
}

// The fake clock must be in place before setup, since the heartbeat, connect and retry timers are
// created with whatever timer functions are current at that moment.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('chat socket', () => {
  it('opens once, pings at open and every 10 s, and hands frames of the open connection on', () => {
    const { fake, frames, chat } = setup()
    chat.socketInit()
    // The first call already holds a task, so this one returns early even though nothing has
    // opened yet.
    chat.socketInit()
    expect(fake.tasks).toHaveLength(1)
    fake.last?.open()
    expect(fake.last?.sent).toEqual(['{"type":"ping"}'])
    vi.advanceTimersByTime(20000)
    // One ping at open plus the interval ticks at 10 s and 20 s make three.
    expect(fake.last?.sent).toHaveLength(3)
    fake.last?.receive('{"online":"on"}')
    expect(frames).toEqual(['{"online":"on"}'])
    chat.socketInit()
    expect(fake.tasks).toHaveLength(1)
  })

  it('the list heartbeat without a ping at open waits for the first interval', () => {
    const { fake, chat } = setup(false)
    chat.socketInit()
    fake.last?.open()
    expect(fake.last?.sent).toEqual([])
    vi.advanceTimersByTime(10000)
    expect(fake.last?.sent).toEqual(['{"type":"ping"}'])
  })

  it('reconnects at once, then after 1, 2, 4 … up to 30 s; an open resets the wait; one heartbeat only', () => {
    const { fake, chat } = setup()
    chat.socketInit()
    fake.last?.open()
    // Each attempt fails without opening: at once, then 1, 2, 4, 8, 16 s, then 30 s at most.
    for (const wait of [0, 1000, 2000, 4000, 8000, 16000, 30000, 30000]) {
      // A drop with no wait opens the next attempt synchronously, so the count is taken before it.
      // The earlier open had reset the failure count, so the first drop counts as failure 1 and
      // waits 0; the fourth waits 1000 * 2 ** 2 = 4000 ms.
      const before = fake.tasks.length
      fake.last?.drop()
      if (wait > 0) {
        vi.advanceTimersByTime(wait - 1)
        expect(fake.tasks).toHaveLength(before)
        vi.advanceTimersByTime(1)
      }
      expect(fake.tasks).toHaveLength(before + 1)
    }
    expect(fake.live).toHaveLength(1)
    fake.last?.open()
    expect(fake.last?.sent).toEqual(['{"type":"ping"}'])
    vi.advanceTimersByTime(10000)
    // One ping at open and one after 10 s: an interval left over from the first connection would
    // add more.
    expect(fake.last?.sent).toHaveLength(2)
    // Reset on open: the next loss tries again at once.
    const n = fake.tasks.length
    fake.last?.drop()
    expect(fake.tasks).toHaveLength(n + 1)
    expect(backoffMs(1)).toBe(0)
  })

  it('ignores the events of a connection that is no longer the current one', () => {
    const { fake, frames, chat } = setup()
    chat.socketInit()
    const old = fake.last
    old?.open()
    vi.advanceTimersByTime(60000)
    // The old connection is gone as far as the page knows: its late close starts nothing.
    old?.drop()
    const current = fake.last
    expect(current).not.toBe(old)
    // The replacement is now current, so onClose finds a different task and returns without
    // counting another failure.
    old?.drop()
    old?.receive('{"online":"on"}')
    // Two tasks are the old connection and the single replacement its first drop started.
    expect(fake.tasks).toHaveLength(2)
    expect(frames).toEqual([])
    current?.open()
    current?.receive('{"a":1}')
    expect(frames).toEqual(['{"a":1}'])
  })

  it('closes an attempt that has not opened after 60 s and tries again', () => {
    const { fake, chat } = setup()
    chat.socketInit()
    const first = fake.last
    vi.advanceTimersByTime(59999)
    expect(first?.closed).toBe(false)
    vi.advanceTimersByTime(1)
    // The time-out closes the task and then runs the loss path itself. As this is the first
    // failure, the wait is 0 and the second attempt exists at once.
    expect(first?.closed).toBe(true)
    expect(fake.tasks).toHaveLength(2)
    expect(fake.live).toHaveLength(1)
  })

  it('a send while closed does not go out, reports it, and starts an attempt', () => {
    const { fake, chat } = setup()
    chat.socketInit()
    fake.last?.open()
    fake.last?.drop()
    // The attempt after the first loss is under way; a send does not add another.
    expect(chat.send('{"m":1}')).toBe(false)
    // The failed send does call socketInit, but that returns because the replacement task is
    // already held.
    expect(fake.tasks).toHaveLength(2)
    fake.last?.open()
    expect(chat.send('{"m":2}')).toBe(true)
    expect(fake.last?.sent).toContain('{"m":2}')
    // Refused text is not queued: opening later does not send it, so the caller has to send it
    // again.
    expect(fake.tasks.flatMap((t) => t.sent)).not.toContain('{"m":1}')
  })

  it('leaving sends one close frame, closes, and nothing opens afterwards', () => {
    const { fake, chat } = setup()
    chat.socketInit()
    fake.last?.open()
    chat.closeSocket()
    chat.closeSocket()
    expect(fake.last?.sent.filter((f) => f.includes('close'))).toHaveLength(1)
    expect(fake.last?.closed).toBe(true)
    fake.last?.drop()
    // Once closeSocket has run, is_live is true, and socketInit checks it before anything else.
    chat.socketInit()
    vi.advanceTimersByTime(120000)
    expect(fake.tasks).toHaveLength(1)
  })

  it('leaving before the address came, or while waiting to reconnect, leaves no connection or timer', () => {
    const a = setup()
    a.chat.setUrl('')
    a.chat.closeSocket()
    // An address that arrives after leaving is dropped by setUrl, so the socketInit that follows
    // has nothing to start.
    a.chat.setUrl('ws://127.0.0.1:3001/socket')
    a.chat.socketInit()
    expect(a.fake.tasks).toHaveLength(0)

    const b = setup()
    b.chat.socketInit()
    b.fake.last?.open()
    b.fake.last?.drop()
    // The first drop reconnects at once; this second one, on an attempt that never opened, is
    // failure 2 and leaves a 1 s retry timer pending for closeSocket to clear.
    b.fake.last?.drop()
    b.chat.closeSocket()
    vi.advanceTimersByTime(120000)
    expect(b.fake.tasks).toHaveLength(2)
    // The second connection never opened, so leaving sends no close frame on it.
    expect(b.fake.last?.sent).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('socket address', () => {
  it.each([
    ['wss://chat.example.com', 'http://127.0.0.1:3001', 'wss://chat.example.com/socket?userId=1'],
    ['ws://127.0.0.1:3001', 'http://127.0.0.1:3001', 'ws://127.0.0.1:3001/socket?userId=1'],
    ['ws://127.0.0.1:3001/', 'http://127.0.0.1:3001', 'ws://127.0.0.1:3001/socket?userId=1'],
    ['ws://evil.example.com', 'http://127.0.0.1:3001', null],
    ['http://127.0.0.1:3001', 'http://127.0.0.1:3001', null],
    ['javascript:alert(1)', 'http://127.0.0.1:3001', null],
    ['', 'http://127.0.0.1:3001', null],
  ])('%s with the backend %s', (base, backend, expected) => {
    // Trailing slashes go before the path is joined, so the base ending in "/" gives no double
    // slash. A `wss:` base passes whatever its host, while `ws:` needs the backend's host name;
    // the port is not compared.
    expect(socketUrl(base, '/socket?userId=1', backend)).toBe(expected)
  })
})
