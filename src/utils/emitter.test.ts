import { describe, expect, it, vi } from 'vitest'
import type { PickupStore } from '@/types/order'
import { Emitter } from './emitter'

/** Events of the emitters under test; the app's own table is checked at the end. */
interface Events {
  x: number
  again: number
  a: number
  none: number
}

/**
 * Kept outside the tests because `off` matches callbacks by identity: the rows of the removal
 * table and the test body must name the same `first` and `third`. Each row therefore has to empty
 * `seen` before it starts.
 */
const seen: string[] = []
const first = () => seen.push('a')
const third = () => seen.push('c')

describe('Emitter', () => {
  it('calls once and on listeners in order; once listeners only the first time', () => {
    const e = new Emitter<Events>()
    const calls: string[] = []
    e.once('x', () => calls.push('a'))
    e.once('x', () => calls.push('b'))
    e.on('x', (v: number) => calls.push('c' + v))
    e.fire('x', 1)
    e.fire('x', 2)
    expect(calls).toEqual(['a', 'b', 'c1', 'c2'])
  })

  it('a once listener that fires its own event runs once, not forever', () => {
    const e = new Emitter<Events>()
    // The once entry leaves the list before this callback runs, so the nested fire finds nothing
    // to call; otherwise the two would call each other without end.
    const cb = vi.fn(() => e.fire('again', 0))
    e.once('again', cb)
    e.fire('again', 0)
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('off with a name and a callback added twice removes both; others keep their order', () => {
    const e = new Emitter<Events>()
    const calls: string[] = []
    const dup = () => calls.push('dup')
    e.on('x', () => calls.push('1'))
    e.on('x', dup)
    e.on('x', () => calls.push('2'))
    e.on('x', dup)
    // The list is scanned from its end: index 3 is removed, then index 1, and neither removal
    // shifts an entry still to be checked.
    e.off('x', dup)
    e.fire('x', 0)
    expect(calls).toEqual(['1', '2'])
  })

  it('listeners added during a walk run in it; off(name) during a walk does not stop it', () => {
    const e = new Emitter<Events>()
    const calls: string[] = []
    e.on('x', () => {
      calls.push('first')
      e.on('x', () => calls.push('added'))
      // Takes the list out of the table while the walk still holds it. 'added' was pushed to that
      // same list just before, so it still runs now; with these two steps swapped it would go to a
      // new list and run only on the second fire.
      e.off('x')
    })
    e.on('x', () => calls.push('second'))
    e.fire('x', 0)
    expect(calls).toEqual(['first', 'second', 'added'])
    calls.length = 0
    e.fire('x', 0)
    expect(calls).toEqual([])
  })

  it.each([
    ['removes itself', (e: Emitter<Events>, self: () => void) => e.off('x', self), ['a', 'b', 'c']],
    ['removes the one before it', (e: Emitter<Events>) => e.off('x', first), ['a', 'b', 'c']],
    ['removes the one after it', (e: Emitter<Events>) => e.off('x', third), ['a', 'b']],
  ])('a listener that %s during a walk skips no other', (_label, remove, calls) => {
    const e = new Emitter<Events>()
    seen.length = 0
    const second = () => {
      seen.push('b')
      remove(e, second)
    }
    e.on('x', first)
    e.on('x', second)
    e.on('x', third)
    e.fire('x', 0)
    expect(seen).toEqual(calls)
  })

  it('fire without listeners, emit alias and off() of everything', () => {
    const e = new Emitter<Events>()
    expect(() => e.fire('none', 0)).not.toThrow()
    const cb = vi.fn()
    e.on('a', cb)
    e.emit('a', 5)
    expect(cb).toHaveBeenCalledWith(5)
    e.off()
    e.fire('a', 0)
    expect(cb).toHaveBeenCalledTimes(1)
    expect(Emitter.version).toBe('2.0.0')
  })

  it("accepts only the events of the app's table, each with its payload", () => {
    const e = new Emitter()
    const stores: unknown[] = []
    e.on('selectStoreId', (store) => stores.push(store))
    const store: PickupStore = {
      storeId: 1,
      storeName: '',
      phone: '',
      province: '',
      city: '',
      region: '',
      address: '',
    }
    e.fire('selectStoreId', store)
    e.fire('checkedfir', 20)
    // @ts-expect-error an event outside the table
    e.on('selectStore', () => undefined)
    // @ts-expect-error an event outside the table
    e.fire('checked', 20)
    // @ts-expect-error an event outside the table
    e.once('storeChosen', () => undefined)
    // @ts-expect-error an event outside the table
    e.off('storeChosen')
    // @ts-expect-error a payload the event does not carry
    e.fire('checkedfir', { kind: 20 })
    // The rejected calls above still run, since names are checked by the compiler alone, but none
    // of them fires `selectStoreId`, so one store has arrived.
    expect(stores).toEqual([store])
  })
})
