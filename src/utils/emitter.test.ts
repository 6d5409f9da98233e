import { describe, expect, it, vi } from 'vitest'
import { Emitter } from './emitter'

const seen: string[] = []
const first = () => seen.push('a')
const third = () => seen.push('c')

describe('Emitter', () => {
  it('calls once and on listeners in order; once listeners only the first time', () => {
    const e = new Emitter()
    const calls: string[] = []
    e.once('x', () => calls.push('a'))
    e.once('x', () => calls.push('b'))
    e.on('x', (v: number) => calls.push('c' + v))
    e.fire('x', 1)
    e.fire('x', 2)
    expect(calls).toEqual(['a', 'b', 'c1', 'c2'])
  })

  it('a once listener that fires its own event runs once, not forever', () => {
    const e = new Emitter()
    const cb = vi.fn(() => e.fire('again'))
    e.once('again', cb)
    e.fire('again')
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('off with a name and a callback added twice removes both; others keep their order', () => {
    const e = new Emitter()
    const calls: string[] = []
    const dup = () => calls.push('dup')
    e.on('x', () => calls.push('1'))
    e.on('x', dup)
    e.on('x', () => calls.push('2'))
    e.on('x', dup)
    e.off('x', dup)
    e.fire('x')
    expect(calls).toEqual(['1', '2'])
  })

  it('listeners added during a walk run in it; off(name) during a walk does not stop it', () => {
    const e = new Emitter()
    const calls: string[] = []
    e.on('x', () => {
      calls.push('first')
      e.on('x', () => calls.push('added'))
      e.off('x')
    })
    e.on('x', () => calls.push('second'))
    e.fire('x')
    expect(calls).toEqual(['first', 'second', 'added'])
    calls.length = 0
    e.fire('x')
    expect(calls).toEqual([])
  })

  it.each([
    ['removes itself', (e: Emitter, self: () => void) => e.off('x', self), ['a', 'b', 'c']],
    ['removes the one before it', (e: Emitter) => e.off('x', first), ['a', 'b', 'c']],
    ['removes the one after it', (e: Emitter) => e.off('x', third), ['a', 'b']],
  ])('a listener that %s during a walk skips no other', (_label, remove, calls) => {
    const e = new Emitter()
    seen.length = 0
    const second = () => {
      seen.push('b')
      remove(e, second)
    }
    e.on('x', first)
    e.on('x', second)
    e.on('x', third)
    e.fire('x')
    expect(seen).toEqual(calls)
  })

  it('fire without listeners, emit alias and off() of everything', () => {
    const e = new Emitter()
    expect(() => e.fire('none')).not.toThrow()
    const cb = vi.fn()
    e.on('a', cb)
    e.emit('a', 5)
    expect(cb).toHaveBeenCalledWith(5)
    e.off()
    e.fire('a')
    expect(cb).toHaveBeenCalledTimes(1)
    expect(Emitter.version).toBe('2.0.0')
  })
})
