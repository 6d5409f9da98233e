import type { ToastWrapperInstance } from 'vant'
import type { OverlayHost } from './navigation'
import { closeToast, loadToast } from './toast-loader'

// The dialog and the picture viewer are not needed for a page's first screen: their code and styles come with
// their first use. A failed load is logged and counts as the dialog cancelled (the viewer closed).
type DialogModule = typeof import('./vant-dialog')
let dialogModule: DialogModule | null = null
const loadDialog = () => import('./vant-dialog').then((m) => (dialogModule = m))
const loadImagePreview = () => import('./vant-image-preview')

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

/** Besides these, the open dialog and picture viewer are overlays the back button closes (as a cancel). */
export interface UiApi extends OverlayHost {
  showModal(opts: ModalOptions): Promise<ModalResult>
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  previewImage(opts: { urls: string[]; current?: number }): void
  /**
   * A page's own layer over the pages (a full-screen search, a sheet) that the back button should close first,
   * on a single page too: `onBack` runs when back is pressed while it is the newest layer. Call the function
   * returned when the layer closes by itself.
   */
  holdLayer(onBack: () => void): () => void
}

/** ms a loading indicator without a mask waits before it shows. */
export const LOADING_DELAY = 300

export function browserUi(): UiApi {
  // The loading indicator and a toast are separate: hiding one must not close the other (see toast-loader).
  let loading: ToastWrapperInstance | null = null
  let loadingTimer: ReturnType<typeof setTimeout> | undefined
  let toast: ToastWrapperInstance | null = null
  // Each show or hide counts; a toast whose code arrives after a later show or hide is not drawn.
  let toastTurn = 0
  let loadingTurn = 0
  // The dialog is a single instance: a second modal waits until the one before it is closed.
  let modalQueue: Promise<unknown> = Promise.resolve()
  // The dialogs open or waiting, by their kind and texts.
  const pendingModals = new Map<string, Promise<ModalResult>>()
  // What is open over the pages, newest last. vant would close these by itself on a history step without
  // telling us (the modal's promise would never settle); the navigator closes them through `closeOverlay`.
  const overlays: { close(): void }[] = []
  const listeners: ((open: number) => void)[] = []
  let viewer: { close(): void } | null = null

  function opened(o: { close(): void }) {
    overlays.push(o)
    for (const cb of [...listeners]) cb(overlays.length)
  }

  function closed(o: { close(): void }) {
    const i = overlays.indexOf(o)
    if (i < 0) return
    overlays.splice(i, 1)
    for (const cb of [...listeners]) cb(overlays.length)
  }

  function modal(opts: ModalOptions): Promise<ModalResult> {
    return new Promise<ModalResult>((resolve) => {
      const overlay = {
        close() {
          dialogModule?.closeDialog()
          settle(false)
        },
      }
      const settle = (confirm: boolean) => {
        if (!overlays.includes(overlay)) return
        closed(overlay)
        resolve({ confirm, cancel: !confirm })
      }
      opened(overlay)
      loadDialog().then(
        ({ showDialog }) => {
          // Closed while its code was loading.
          if (!overlays.includes(overlay)) return
          showDialog({
            title: opts.title,
            message: opts.content ?? '',
            showCancelButton: opts.showCancel !== false,
            confirmButtonText: opts.confirmText ?? '确定',
            cancelButtonText: opts.cancelText ?? '取消',
            teleport: 'body',
            closeOnPopstate: false,
          }).then(
            () => settle(true),
            () => settle(false),
          )
        },
        (err: unknown) => {
          console.error('the dialog could not be loaded', err)
          settle(false)
        },
      )
    })
  }

  return {
    holdLayer(onBack) {
      const layer = {
        close() {
          closed(layer)
          onBack()
        },
      }
      opened(layer)
      return () => closed(layer)
    },
    closeOverlay() {
      const o = overlays[overlays.length - 1]
      if (!o) return false
      o.close()
      return true
    },
    onOverlayChange(cb) {
      listeners.push(cb)
    },
    showModal(opts) {
      // An identical dialog already open or waiting is not shown again: a quick second tap asks or tells once.
      // A repeated question counts as cancelled, so the action behind it runs once; a repeated notice closes
      // with the one shown.
      const question = opts.showCancel !== false
      const key = JSON.stringify([question, opts.title, opts.content, opts.confirmText, opts.cancelText])
      const shown = pendingModals.get(key)
      if (shown) return question ? Promise.resolve({ confirm: false, cancel: true }) : shown
      const next = modalQueue.then(() => modal(opts))
      modalQueue = next
      pendingModals.set(key, next)
      void next.finally(() => pendingModals.delete(key)).catch(() => undefined)
      return next
    },
    showToast(opts) {
      toast?.close()
      toast = null
      const turn = ++toastTurn
      const type =
        opts.icon === 'success'
          ? 'success'
          : opts.icon === 'error'
            ? 'fail'
            : opts.icon === 'loading'
              ? 'loading'
              : 'text'
      loadToast().then(
        (m) => {
          if (turn !== toastTurn) return
          toast = m.showToast({
            message: opts.title,
            type,
            duration: opts.duration ?? 1500,
            forbidClick: Boolean(opts.mask),
          })
        },
        (err: unknown) => console.error('the toast could not be loaded', err),
      )
    },
    hideToast() {
      toastTurn++
      toast?.close()
      toast = null
    },
    showLoading(opts) {
      clearTimeout(loadingTimer)
      loadingTimer = undefined
      loading?.close()
      loading = null
      const turn = ++loadingTurn
      const show = () => {
        loadingTimer = undefined
        loadToast().then(
          (m) => {
            if (turn !== loadingTurn) return
            loading = m.showLoadingToast({
              message: opts?.title ?? '',
              forbidClick: Boolean(opts?.mask),
              duration: 0,
            })
          },
          (err: unknown) => console.error('the loading indicator could not be loaded', err),
        )
      }
      // A wait that ends within LOADING_DELAY draws no indicator: no flash over a page whose data is already
      // there, and no toast built and faded out on the first screen. One that holds the page still (mask)
      // shows at once, for it stops the taps as well.
      if (opts?.mask) show()
      else loadingTimer = setTimeout(show, LOADING_DELAY)
    },
    hideLoading() {
      loadingTurn++
      clearTimeout(loadingTimer)
      loadingTimer = undefined
      if (loading) loading.close()
      loading = null
    },
    previewImage(opts) {
      // The viewer is a single instance too: a new preview takes the place of the open one.
      if (viewer) closed(viewer)
      let instance: { close(): void } | undefined
      const overlay = {
        close() {
          closed(overlay)
          instance?.close()
        },
      }
      viewer = overlay
      opened(overlay)
      loadImagePreview().then(
        ({ showImagePreview }) => {
          // Closed, or replaced by a newer preview, while its code was loading.
          if (!overlays.includes(overlay)) return
          instance = showImagePreview({
            images: opts.urls,
            startPosition: opts.current ?? 0,
            closeOnPopstate: false,
            onClose: () => closed(overlay),
          })
        },
        (err: unknown) => {
          console.error('the picture viewer could not be loaded', err)
          closed(overlay)
        },
      )
    },
  }
}

export { closeToast }
