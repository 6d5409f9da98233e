/** The chat WebSocket: one text-frame connection with open, message and close events. */

export interface SocketHandlers {
  onOpen(): void
  /** A text frame; binary frames are not part of the chat and never reach here. */
  onMessage(data: string): void
  /** The connection ended, or an attempt failed before it opened. Comes at most once per connection. */
  onClose(): void
}

export interface SocketTask {
  /** Sends one text frame; false when the connection is not open (the frame is not sent). */
  send(text: string): boolean
  /** Closes the connection or the attempt under way; no event of it is delivered afterwards. */
  close(): void
}

export interface SocketApi {
  connectSocket(url: string, handlers: SocketHandlers): SocketTask
}

/** The browser's WebSocket. A URL the browser refuses counts as an attempt that failed at once. */
export function browserSocket(): SocketApi {
  return {
    connectSocket(url, handlers) {
      let done = false
      const finish = () => {
        if (done) return
        done = true
        handlers.onClose()
      }
      let ws: WebSocket | null = null
      try {
        ws = new WebSocket(url)
      } catch (e) {
        console.warn('chat socket: the address was refused', e instanceof Error ? e.message : e)
        queueMicrotask(finish)
      }
      if (ws) {
        ws.onopen = () => {
          if (!done) handlers.onOpen()
        }
        ws.onmessage = (event: MessageEvent) => {
          if (!done && typeof event.data === 'string') handlers.onMessage(event.data)
        }
        ws.onclose = finish
      }
      return {
        send(text) {
          if (done || !ws || ws.readyState !== WebSocket.OPEN) return false
          try {
            ws.send(text)
            return true
          } catch {
            return false
          }
        },
        close() {
          done = true
          try {
            ws?.close()
          } catch (e) {
            console.warn('chat socket: close failed', e instanceof Error ? e.message : e)
          }
        },
      }
    },
  }
}

/** A connection of the fake: the test plays the server. */
export interface FakeSocketTask extends SocketTask {
  url: string
  /** Frames the app sent while the connection was open. */
  sent: string[]
  readonly opened: boolean
  /** True once the app closed it. */
  readonly closed: boolean
  /** The server accepts the connection. */
  open(): void
  /** The server sends a text frame. */
  receive(text: string): void
  /** The server (or the network) ends the connection. */
  drop(): void
}

export function createFakeSocket() {
  const tasks: FakeSocketTask[] = []
  const ended = new WeakSet<FakeSocketTask>()
  const api: SocketApi & {
    tasks: FakeSocketTask[]
    /** The newest connection, if any. */
    readonly last: FakeSocketTask | undefined
    /** Connections neither closed by the app nor dropped. */
    readonly live: FakeSocketTask[]
  } = {
    tasks,
    get last() {
      return tasks[tasks.length - 1]
    },
    get live() {
      return tasks.filter((t) => !t.closed && !ended.has(t))
    },
    connectSocket(url, handlers) {
      let opened = false
      let closed = false
      const task: FakeSocketTask = {
        url,
        sent: [],
        get opened() {
          return opened
        },
        get closed() {
          return closed
        },
        send(text) {
          if (!opened || closed || ended.has(task)) return false
          task.sent.push(text)
          return true
        },
        close() {
          closed = true
        },
        open() {
          if (closed || ended.has(task)) return
          opened = true
          handlers.onOpen()
        },
        receive(text) {
          if (opened && !closed && !ended.has(task)) handlers.onMessage(text)
        },
        drop() {
          if (ended.has(task)) return
          ended.add(task)
          if (!closed) handlers.onClose()
        },
      }
      tasks.push(task)
      return task
    },
  }
  return api
}
