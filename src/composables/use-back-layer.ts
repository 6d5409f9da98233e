import { onBeforeUnmount, watch } from 'vue'
import { ui } from '@/platform'
import { onHide, onShow, onUnload } from '@/platform/page-hooks'

/**
 * Makes an open popup, sheet or overlay of a page something the browser back closes first, also on a page that
 * is alone on the stack (a tab page), where back would otherwise leave the app. While another page covers it,
 * back belongs to that page. Call in setup.
 */
export function useBackLayer(isOpen: () => boolean, close: () => void): void {
  let release: (() => void) | null = null
  let shown = true

  function drop() {
    release?.()
    release = null
  }

  function sync() {
    if (isOpen() && shown) {
      release ??= ui.holdLayer(() => {
        release = null
        close()
      })
    } else drop()
  }

  watch(isOpen, sync, { immediate: true })
  onHide(() => {
    shown = false
    drop()
  })
  onShow(() => {
    shown = true
    sync()
  })
  onUnload(drop)
  onBeforeUnmount(drop)
}
