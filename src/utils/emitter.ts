/** Named events with listeners called in registration order; the app's one instance is `$fire`. */
export type Listener = (...args: never[]) => void

interface Entry {
  callback: Listener
  once: boolean
}

export class Emitter {
  static readonly version = '2.0.0'
  private table: Record<string, Entry[]> = {}

  on(name: string, callback: Listener, once = false): this {
    ;(this.table[name] ??= []).push({ callback, once })
    return this
  }

  once(name: string, callback: Listener): this {
    return this.on(name, callback, true)
  }

  /**
   * Calls the name's listeners in order, each entry at most once per walk. A once entry leaves the list before
   * its callback runs, so a listener that fires its own event again does not run twice. The walk follows the
   * list as callbacks change it: entries added during the walk run in it, entries removed before their turn do
   * not, and a callback that removes itself (or any other entry) never makes the walk skip the next one.
   * Removing the whole list with `off` does not stop the walk over the list it started with.
   */
  fire(name: string, ...args: unknown[]): this {
    const list = this.table[name]
    if (!list) return this
    const called = new Set<Entry>()
    for (;;) {
      const entry = list.find((e) => !called.has(e))
      if (!entry) break
      called.add(entry)
      if (entry.once) list.splice(list.indexOf(entry), 1)
      ;(entry.callback as (...a: unknown[]) => void)(...args)
    }
    return this
  }

  emit(name: string, ...args: unknown[]): this {
    return this.fire(name, ...args)
  }

  off(name?: string, callback?: Listener): this {
    if (name === undefined) {
      this.table = {}
    } else if (callback === undefined) {
      delete this.table[name]
    } else {
      const list = this.table[name]
      if (list) {
        for (let i = list.length - 1; i >= 0; i--) if (list[i].callback === callback) list.splice(i, 1)
      }
    }
    return this
  }
}
