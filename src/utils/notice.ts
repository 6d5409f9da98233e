/*
 * Shows a message in a one-button dialog. Errors and successes look the same, and the returned
 * promise settles after the dialog is closed and the callback has been called.
 */
import { ui } from '@/platform'

/** A notice the user closes; `onClose` runs after it is closed. */
function notice(message: unknown, onClose?: unknown): Promise<void> {
  const content = message === undefined || message === null ? '' : String(message)
  return ui.showModal({ title: '友情提示', content, showCancel: false, confirmText: '确定' }).then(() => {
    // Not awaited, but an `onClose` that throws rejects the returned promise.
    if (typeof onClose === 'function') (onClose as () => void)()
  })
}

export function showError(message: unknown, onClose?: unknown): Promise<void> {
  return notice(message, onClose)
}

export function showSuccess(message: unknown, onClose?: unknown): Promise<void> {
  return notice(message, onClose)
}
