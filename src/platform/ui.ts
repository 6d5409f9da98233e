import {
  allowMultipleToast,
  closeToast,
  showDialog,
  showImagePreview,
  showLoadingToast,
  showToast as vantToast,
} from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'

/** System dialogs, toasts and the loading indicator. */
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface UiApi {
  showModal(opts: ModalOptions): Promise<ModalResult>
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  previewImage(opts: { urls: string[]; current?: number }): void
}

export function browserUi(): UiApi {
  // The loading indicator and a toast are separate: hiding one must not close the other.
  allowMultipleToast(true)
  let loading: ToastWrapperInstance | null = null
  let toast: ToastWrapperInstance | null = null
  // The dialog is a single instance: a second modal waits until the one before it is closed.
  let modalQueue: Promise<unknown> = Promise.resolve()

  async function modal(opts: ModalOptions): Promise<ModalResult> {
    try {
      await showDialog({
        title: opts.title,
        message: opts.content ?? '',
        showCancelButton: opts.showCancel !== false,
        confirmButtonText: opts.confirmText ?? '确定',
        cancelButtonText: opts.cancelText ?? '取消',
        teleport: 'body',
      })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  }

  return {
    showModal(opts) {
      const next = modalQueue.then(() => modal(opts))
      modalQueue = next
      return next
    },
    showToast(opts) {
      toast?.close()
      const type =
        opts.icon === 'success'
          ? 'success'
          : opts.icon === 'error'
            ? 'fail'
            : opts.icon === 'loading'
              ? 'loading'
              : 'text'
      toast = vantToast({
        message: opts.title,
        type,
        duration: opts.duration ?? 1500,
        forbidClick: Boolean(opts.mask),
      })
    },
    hideToast() {
      toast?.close()
      toast = null
    },
    showLoading(opts) {
      loading?.close()
      loading = showLoadingToast({
        message: opts?.title ?? '',
        forbidClick: Boolean(opts?.mask),
        duration: 0,
      })
    },
    hideLoading() {
      if (loading) loading.close()
      loading = null
    },
    previewImage(opts) {
      showImagePreview({ images: opts.urls, startPosition: opts.current ?? 0 })
    },
  }
}

export { closeToast }
