import type { EmitterEvents } from './emitter-events'

export type { EmitterEvent, EmitterEvents } from './emitter-events'

/**
 * Named events with listeners called in registration order; the app's one instance is `$fire`. `Events`
 * names every event with what it carries (the app's table is `EmitterEvents`); no other name is accepted.
 */
export type Listener<Payload = never> = (payload: Payload) => void

type Name<Events> = keyof Events & string

interface Entry {
  callback: (...args: unknown[]) => void
  once: boolean
}

export class Emitter<Events extends object = EmitterEvents> {
  static readonly version = '2.0.0'
  private table: Record<string, Entry[]> = {}

  on<K extends Name<Events>>(name: K, callback: Listener<Events[K]>, once = false): this {
    ;(this.table[name] ??= []).push({ callback: callback as Entry['callback'], once })
    return this
  }

  once<K extends Name<Events>>(name: K, callback: Listener<Events[K]>): this {
    return this.on(name, callback, true)
  }

  /**
   * Calls the name's listeners in order, each entry at most once per walk. A once entry leaves the list before
   * its callback runs, so a listener that fires its own event again does not run twice. The walk follows the
   * list as callbacks change it: entries added during the walk run in it, entries removed before their turn do
   * not, and a callback that removes itself (or any other entry) never makes the walk skip the next one.
   * Removing the whole list with `off` does not stop the walk over the list it started with.
   */
  fire<K extends Name<Events>>(name: K, payload: Events[K]): this
  // Callers outside typed code (the live room reaches `$fire` through the app) may pass more arguments.
  fire(name: string, ...args: unknown[]): this {
    return this.walk(name, args)
  }

  emit<K extends Name<Events>>(name: K, payload: Events[K]): this
  emit(name: string, ...args: unknown[]): this {
    return this.walk(name, args)
  }

  off<K extends Name<Events>>(name?: K, callback?: Listener<Events[K]>): this {
    if (name === undefined) {
      this.table = {}
    } else if (callback === undefined) {
      delete this.table[name]
    } else {
      const list = this.table[name]
      if (list) {
        for (let i = list.length - 1; i >= 0; i--)
          if (list[i].callback === (callback as unknown)) list.splice(i, 1)
      }
    }
    return this
  }

  private walk(name: string, args: unknown[]): this {
    const list = this.table[name]
    if (!list) return this
    const called = new Set<Entry>()
    for (;;) {
      const entry = list.find((e) => !called.has(e))
      if (!entry) break
      called.add(entry)
      if (entry.once) list.splice(list.indexOf(entry), 1)
      entry.callback(...args)
    }
    return this
  }
}
