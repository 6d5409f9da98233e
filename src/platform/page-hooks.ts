import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { HookName, PageEntry } from './navigation'
import type { Query } from './url'

/** The page a component belongs to; provided by the page host. */
export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export function usePage(): PageEntry | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

function register<F extends (...args: never[]) => unknown>(name: HookName, fn: F): void {
  const entry = usePage()
  if (!entry) return
  const list = entry.hooks[name] as unknown as F[]
  list.push(fn)
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
/** Fired once for each end of the page that comes within 50 px of view, by scrolling or as the content grows. */
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onShareAppMessage = (fn: (e?: { from?: string }) => ShareContent | void) =>
  register('shareAppMessage', fn)
/** The system back (browser back button): return true to stay on the page. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)
