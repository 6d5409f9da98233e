/*
 * Drives showModal through vant's real dialog in the test page, to check which repeated calls
 * share or refuse a dialog and which wait for their own. The cases make their calls without
 * awaiting them, wait for the message to appear, click a button and then read the promises. Each
 * case has its own browserUi, so no pending dialog carries over, but they share one document.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { browserUi } from './ui'

/**
 * A dialog counts as gone once its leave transition starts, though its element is still in the
 * page.
 */
const shownMessages = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')]
    .filter((d) => d.style.display !== 'none' && !/-leave-/.test(d.className))
    .map((d) => d.querySelector('.van-dialog__message')?.textContent)

/**
 * Clicks the first match in the page, visible or not, and does nothing without one, so wait for
 * the message first.
 */
const press = (which: 'confirm' | 'cancel') =>
  document.querySelector<HTMLElement>(`.van-dialog__${which}`)?.click()

beforeAll(async () => {
  await import('vant')
}, 30_000)

describe('a dialog asked for again by a quick second tap', () => {
  it('is asked once: the repeat counts as cancelled at once, and the question can be asked again later', async () => {
    const ui = browserUi()
    const ask = { title: '提示', content: '您确定要移除当前收货地址吗?' }
    const first = ui.showModal(ask)
    const repeats = [ui.showModal(ask), ui.showModal(ask)]
    // Settles before any button is pressed: the repeats do not wait for the first dialog's answer.
    await expect(Promise.all(repeats)).resolves.toEqual([
      { confirm: false, cancel: true },
      { confirm: false, cancel: true },
    ])
    await vi.waitFor(() => expect(shownMessages()).toEqual([ask.content]))
    press('confirm')
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    // Without this wait, the next check for the same text could match the dialog just answered.
    await vi.waitFor(() => expect(shownMessages()).toEqual([]))

    // Answered: the same question is a new one now.
    const again = ui.showModal(ask)
    await vi.waitFor(() => expect(shownMessages()).toEqual([ask.content]))
    press('cancel')
    await expect(again).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('a notice shown again while it is open is the same notice: one close answers both', async () => {
    const ui = browserUi()
    const notice = { title: '友情提示', content: '必填项不能为空', showCancel: false }
    const both = [ui.showModal(notice), ui.showModal(notice)]
    await vi.waitFor(() => expect(shownMessages()).toEqual([notice.content]))
    press('confirm')
    await expect(Promise.all(both)).resolves.toEqual([
      { confirm: true, cancel: false },
      { confirm: true, cancel: false },
    ])
    await vi.waitFor(() => expect(shownMessages()).toEqual([]))
  })

  it('other questions and notices keep their turn in the queue', async () => {
    const ui = browserUi()
    const question = ui.showModal({ content: '您确定要收货吗?' })
    const other = ui.showModal({ content: '您确定要取消吗?' })
    // The same text as a notice is not the question.
    const told = ui.showModal({ content: '您确定要取消吗?', showCancel: false })
    const notice = ui.showModal({ content: '领取成功', showCancel: false })
    for (const [message, answer] of [
      ['您确定要收货吗?', question],
      ['您确定要取消吗?', other],
      ['您确定要取消吗?', told],
      ['领取成功', notice],
    ] as const) {
      // A list of exactly one message shows both the order and that later dialogs wait for this
      // answer.
      await vi.waitFor(() => expect(shownMessages()).toEqual([message]))
      press('confirm')
      await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    }
  })
})
