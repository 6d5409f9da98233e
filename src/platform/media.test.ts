import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserMedia, type ChooseImageOptions } from './media'

/** Calls chooseImage and hands back the hidden input it clicked. */
function choose(opts: ChooseImageOptions) {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
  const result = browserMedia().chooseImage(opts)
  const input = click.mock.contexts[0] as HTMLInputElement | undefined
  if (!input) throw new Error('the picker was not opened at once')
  return { result, input }
}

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

  it('counts the page getting focus back with nothing chosen as a cancel where there is no cancel event', async () => {
    vi.useFakeTimers()
    const { result, input } = choose({ count: 9 })
    window.dispatchEvent(new Event('focus'))
    vi.advanceTimersByTime(1000)
    await expect(result).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(input.isConnected).toBe(false)
  })

  it('takes a choice that arrives just after the focus', async () => {
    vi.useFakeTimers()
    const { result, input } = choose({ count: 9 })
    window.dispatchEvent(new Event('focus'))
    vi.advanceTimersByTime(300)
    pick(input, [image('late.png')])
    vi.advanceTimersByTime(1000)
    expect((await result).tempFiles.map((f) => f.name)).toEqual(['late.png'])
  })
})
