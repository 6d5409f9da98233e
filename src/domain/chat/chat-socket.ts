import { socket as platformSocket } from '@/platform'
import type { SocketApi, SocketTask } from '@/platform/socket'
import config from '@/env/config'

/** The heartbeat interval and the time an attempt may take to open (a browser socket has no time-out). */
export const HEARTBEAT_MS = 10000
export const CONNECT_TIMEOUT_MS = 60000
export const MAX_BACKOFF_MS = 30000

/**
 * The wait before the next attempt after `failures` consecutive closes: at once after the first, then 1 s, 2 s,
 * 4 s and so on, never more than 30 s.
 */
export function backoffMs(failures: number): number {
  if (failures <= 1) return 0
  return Math.min(MAX_BACKOFF_MS, 1000 * 2 ** (failures - 2))
}

/**
 * The connection address, or null for a base the app will not connect to: only `wss:`, or `ws:` to the host of
 * the configured backend (plain text only where the backend itself is reached that way, as in development).
 */
export function socketUrl(base: string, pathAndQuery: string, backend = config.app_url): string | null {
  let parsed: URL
  try {
    parsed = new URL(base.replace(/\/+$/, '') + pathAndQuery)
  } catch {
    return null
  }
  if (parsed.protocol === 'wss:') return parsed.href
  if (parsed.protocol !== 'ws:') return null
  let host: string
  try {
    host = new URL(backend).hostname
  } catch {
    return null
  }
  return host !== '' && parsed.hostname === host ? parsed.href : null
}

export interface ChatSocketOptions {
  /** Hands every incoming text frame of the current connection to the page. */
  onFrame(text: string): void
  /** The heartbeat frame, built when the heartbeat starts; null for none. */
  ping(): string | null
  /** Whether the first ping goes at once on open (else only after the first interval). */
  pingAtOpen: boolean
  /** The frame sent on an open connection when the page goes away; null for none. */
  closeFrame(): string | null
  /** Told whenever the connection opens or is lost. */
  onOpenChange?(open: boolean): void
  socket?: SocketApi
}

export type ChatSocket = ReturnType<typeof createChatSocket>

/**
 * The one connection of a chat page or list while it lives: at most one connection (opening or open) and one
 * heartbeat at any time; events of a connection that is no longer the current one are ignored; a lost
 * connection is tried again with a capped back-off for as long as the page lives, and not at all after it left.
 */
export function createChatSocket(opts: ChatSocketOptions) {
  const api = () => opts.socket ?? platformSocket
  let socketTask: SocketTask | null = null
  let is_open_socket = false
  let intervalId: ReturnType<typeof setInterval> | null = null
  let openTimer: ReturnType<typeof setTimeout> | null = null
  let retryTimer: ReturnType<typeof setTimeout> | null = null
  let url = ''
  let is_live = false
  let failures = 0

  function stopHeart() {
    if (intervalId !== null) clearInterval(intervalId)
    intervalId = null
  }

  function stopOpenTimer() {
    if (openTimer !== null) clearTimeout(openTimer)
    openTimer = null
  }

  function setOpen(open: boolean) {
    if (is_open_socket === open) return
    is_open_socket = open
    opts.onOpenChange?.(open)
  }

  function startHeart() {
    stopHeart()
    const frame = opts.ping()
    if (frame === null) return
    if (opts.pingAtOpen) send(frame)
    intervalId = setInterval(() => {
      if (!send(frame)) stopHeart()
    }, HEARTBEAT_MS)
  }

  /** The current connection is gone: forget it and try again after the back-off. */
  function lost() {
    stopOpenTimer()
    stopHeart()
    socketTask = null
    setOpen(false)
    if (is_live) return
    failures += 1
    const wait = backoffMs(failures)
    if (wait === 0) socketInit()
    else if (retryTimer === null)
      retryTimer = setTimeout(() => {
        retryTimer = null
        socketInit()
      }, wait)
  }

  function socketInit() {
    if (is_live || socketTask !== null || retryTimer !== null || url === '') return
    const task = api().connectSocket(url, {
      onOpen() {
        if (task !== socketTask) return
        stopOpenTimer()
        failures = 0
        setOpen(true)
        startHeart()
      },
      onMessage(data) {
        if (task === socketTask && is_open_socket) opts.onFrame(data)
      },
      onClose() {
        if (task === socketTask) lost()
      },
    })
    socketTask = task
    openTimer = setTimeout(() => {
      openTimer = null
      if (task !== socketTask || is_open_socket) return
      task.close()
      lost()
    }, CONNECT_TIMEOUT_MS)
  }

  /**
   * Sends one frame on the open connection; true when it went out. Otherwise nothing is sent and, unless an
   * attempt is already under way or waiting, a new one starts.
   */
  function send(text: string): boolean {
    if (is_open_socket && socketTask && socketTask.send(text)) return true
    if (is_open_socket && socketTask) {
      // It said open, but would not take the frame: it is gone.
      const task = socketTask
      task.close()
      lost()
      return false
    }
    socketInit()
    return false
  }

  /** The page goes away: the close frame on an open connection, then nothing more, ever. */
  function closeSocket() {
    if (is_live) return
    if (is_open_socket && socketTask) {
      const frame = opts.closeFrame()
      if (frame !== null) socketTask.send(frame)
    }
    const task = socketTask
    is_live = true
    socketTask = null
    stopOpenTimer()
    stopHeart()
    if (retryTimer !== null) clearTimeout(retryTimer)
    retryTimer = null
    setOpen(false)
    task?.close()
  }

  return {
    /** Sets the chat server's base-joined address (a refused address leaves it unset). */
    setUrl(next: string) {
      if (!is_live) url = next
    },
    get url() {
      return url
    },
    socketInit,
    send,
    closeSocket,
    get is_open_socket() {
      return is_open_socket
    },
    get is_live() {
      return is_live
    },
    /** True while a connection is opening or open. */
    get connecting() {
      return socketTask !== null
    },
  }
}
