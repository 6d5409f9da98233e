import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { browserUi } from './ui'

// What is on screen: vant keeps a closed popup in the page, leaving (its transition running) and then hidden.
const shown = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter(
    (d) => d.style.display !== 'none' && !/-leave-/.test(d.className),
  )
const shownMessages = () =>
  shown('.van-dialog').map((d) => d.querySelector('.van-dialog__message')?.textContent)

describe('dialogs and the picture viewer as overlays', () => {
  it('a history step leaves the dialog to us; closing it cancels it and the queue goes on', async () => {
    const ui = browserUi()
    const open: number[] = []
    ui.onOverlayChange((n) => open.push(n))
    const first = ui.showModal({ content: '第一个' })
    const second = ui.showModal({ content: '第二个' })
    await flushPromises()
    expect(shownMessages()).toEqual(['第一个'])

    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flushPromises()
    expect(shownMessages()).toEqual(['第一个'])

    expect(ui.closeOverlay()).toBe(true)
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await flushPromises()
    expect(shownMessages()).toEqual(['第二个'])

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
    await flushPromises()
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flushPromises()
    expect(shown('.van-image-preview')).toHaveLength(1)
    expect(ui.closeOverlay()).toBe(true)
    await flushPromises()
    expect(shown('.van-image-preview')).toHaveLength(0)
    expect(ui.closeOverlay()).toBe(false)
    expect(open.at(-1)).toBe(0)
  })
})
