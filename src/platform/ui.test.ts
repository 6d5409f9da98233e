import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { loadToast } from './toast-loader'
import { LOADING_DELAY, browserUi } from './ui'

// What is on screen: vant keeps a closed popup in the page, leaving (its transition running) and then hidden.
const shown = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter(
    (d) => d.style.display !== 'none' && !/-leave-/.test(d.className),
  )
const shownMessages = () =>
  shown('.van-dialog').map((d) => d.querySelector('.van-dialog__message')?.textContent)

// vant itself is loaded once before the cases, as the app has it by the time a page asks for a dialog; the
// dialog's, viewer's and toast's own modules still come with their first use.
beforeAll(async () => {
  await import('vant')
}, 30_000)

describe('dialogs and the picture viewer as overlays', () => {
  it('a history step leaves the dialog to us; closing it cancels it and the queue goes on', async () => {
    const ui = browserUi()
    const open: number[] = []
    ui.onOverlayChange((n) => open.push(n))
    const first = ui.showModal({ content: '第一个' })
    const second = ui.showModal({ content: '第二个' })
    // The dialog's code comes with its first use.
    await vi.waitFor(() => expect(shownMessages()).toEqual(['第一个']))

    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flushPromises()
    expect(shownMessages()).toEqual(['第一个'])

    expect(ui.closeOverlay()).toBe(true)
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await vi.waitFor(() => expect(shownMessages()).toEqual(['第二个']))

    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    expect(ui.closeOverlay()).toBe(false)
    expect(open).toEqual([1, 0, 1, 0])
  })

  it('the viewer stays through a history step, closes by closeOverlay, and counts once however often it opens', async () => {
    const ui = browserUi()
    const open: number[] = []
    ui.onOverlayChange((n) => open.push(n))
    ui.previewImage({ urls: ['/static/a.png'] })
    ui.previewImage({ urls: ['/static/b.png'] })
    await vi.waitFor(() => expect(shown('.van-image-preview')).toHaveLength(1))
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flushPromises()
    expect(shown('.van-image-preview')).toHaveLength(1)
    expect(ui.closeOverlay()).toBe(true)
    await flushPromises()
    expect(shown('.van-image-preview')).toHaveLength(0)
    expect(ui.closeOverlay()).toBe(false)
    expect(open.at(-1)).toBe(0)
  })

  it('a dialog or viewer closed before its code has loaded never shows, and the next one does', async () => {
    const ui = browserUi()
    // Each is closed the moment it opens, as by a history step right after the call.
    let toClose = 2
    ui.onOverlayChange((n) => {
      if (n === 1 && toClose-- > 0) ui.closeOverlay()
    })
    ui.previewImage({ urls: ['/static/a.png'] })
    await expect(ui.showModal({ content: '已关闭' })).resolves.toEqual({ confirm: false, cancel: true })
    await Promise.all([import('./vant-dialog'), import('./vant-image-preview')])
    await flushPromises()
    expect(shownMessages()).toEqual([])
    expect(shown('.van-image-preview')).toHaveLength(0)

    const next = ui.showModal({ content: '下一个' })
    await vi.waitFor(() => expect(shownMessages()).toEqual(['下一个']))
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await expect(next).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('the loading indicator', () => {
  const loadingShown = () => shown('.van-toast--loading').length

  it.each([
    ['a wait that ends within the delay draws nothing', false, LOADING_DELAY - 50, 0],
    ['a longer wait shows it until it is hidden', false, LOADING_DELAY + 50, 1],
    ['one that holds the page still shows at once', true, 0, 1],
  ])('%s', async (_name, mask, waited, seen) => {
    // The toast's code comes with the first toast; here it is there before the clock is held.
    await loadToast()
    vi.useFakeTimers()
    try {
      const ui = browserUi()
      ui.showLoading({ title: '加载中', mask })
      await vi.advanceTimersByTimeAsync(waited)
      expect(loadingShown()).toBe(seen)
      ui.hideLoading()
      await vi.advanceTimersByTimeAsync(LOADING_DELAY * 2)
      expect(loadingShown()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
