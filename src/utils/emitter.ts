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
   * Calls the name's listeners in order. A once entry leaves the list before its callback runs, so a
   * listener that fires its own event again does not run twice. Listeners added during the walk run in it;
   * removing the whole list with `off` does not stop the walk over the list it started with.
   */
  fire(name: string, ...args: unknown[]): this {
    const list = this.table[name]
    if (!list) return this
    let i = 0
    while (i < list.length) {
      const entry = list[i]
      if (entry.once) list.splice(i, 1)
      else i++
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
