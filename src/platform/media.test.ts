/*
 * Drives the browser's image picker without a real dialog. The input's click is stubbed, the
 * hidden input is taken from the spy, and the change, cancel and focus events a browser would send
 * are dispatched by hand. The timing cases run on fake timers, on either side of
 * PRESUMED_CANCEL_MS.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PRESUMED_CANCEL_MS, browserMedia, type ChooseImageOptions } from './media'

/** Calls chooseImage and hands back the hidden input it clicked. */
function choose(opts: ChooseImageOptions) {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
  const result = browserMedia().chooseImage(opts)
  const input = click.mock.contexts[0] as HTMLInputElement | undefined
  // The click has to happen synchronously inside chooseImage, so nothing is awaited before this
  // check; a picker that clicked later would fail here.
  if (!input) throw new Error('the picker was not opened at once')
  return { result, input }
}

/**
 * An input's `files` cannot be set to a plain array, so an own property shadows it before the
 * change event makes the picker read it.
 */
function pick(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const image = (name: string) => new File(['x'], name, { type: 'image/png' })

afterEach(() => vi.useRealTimers())

describe('the browser picker', () => {
  it('opens a hidden image input within the call and resolves with at most `count` files', async () => {
    const { result, input } = choose({ count: 2 })
    expect(input.type).toBe('file')
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    expect(input.isConnected).toBe(true)
    pick(input, [image('a.png'), image('b.png'), image('c.png')])
    const res = await result
    expect(res.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.png'])
    expect(res.tempFilePaths).toEqual(res.tempFiles.map((f) => f.path))
    expect(input.isConnected).toBe(false)
  })

  // `capture` is set only when the camera is the sole source. The closing cancel settles the
  // promise and takes the listeners off window.
  it.each([
    [{ count: 1, sourceType: ['camera'] }, false, true],
    [{ count: 9, sourceType: ['album', 'camera'] }, true, false],
  ] as const)('%j: multiple %s, camera only %s', async (opts, multiple, capture) => {
    const { result, input } = choose({ ...opts, sourceType: [...opts.sourceType] })
    expect(input.multiple).toBe(multiple)
    expect(input.hasAttribute('capture')).toBe(capture)
    input.dispatchEvent(new Event('cancel'))
    await expect(result).rejects.toBeTruthy()
  })

  it('rejects when the picker is closed without a choice', async () => {
    const { result, input } = choose({ count: 9 })
    input.dispatchEvent(new Event('cancel'))
    await expect(result).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(input.isConnected).toBe(false)
  })

  it.each([
    ['a second', 1000],
    ['ten seconds', 10_000],
    ['just before the silence counts as a cancel', PRESUMED_CANCEL_MS - 1],
  ])('takes a choice that arrives %s after the page got its focus back', async (_label, after) => {
    // The fake clock has to be in place before the focus event, because that event starts the
    // silence timer.
    vi.useFakeTimers()
    const { result, input } = choose({ count: 9 })
    window.dispatchEvent(new Event('focus'))
    vi.advanceTimersByTime(after)
    pick(input, [image('late.png')])
    expect((await result).tempFiles.map((f) => f.name)).toEqual(['late.png'])
  })

  it('takes a long silence after the focus came back for a cancel, and still hands over a choice that comes after it', async () => {
    vi.useFakeTimers()
    const late: string[][] = []
    const { result, input } = choose({
      count: 9,
      onLateChoice: (res) => late.push(res.tempFiles.map((f) => f.name)),
    })
    window.dispatchEvent(new Event('focus'))
    vi.advanceTimersByTime(PRESUMED_CANCEL_MS)
    await expect(result).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    // The promise is already rejected, but the input stays in the page with its listeners, so the
    // next change event reaches onLateChoice and only then removes it.
    expect(input.isConnected).toBe(true)
    pick(input, [image('very-late.png')])
    expect(late).toEqual([['very-late.png']])
    expect(input.isConnected).toBe(false)
  })
})
