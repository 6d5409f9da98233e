import { nav } from '@/platform'
import { usePage } from '@/platform/page-hooks'

/**
 * Goes back from the calling page. A reply or a closing dialog can arrive after the user has left the page or
 * opened another on top of it; going back then would close a page the user is looking at, so it does nothing.
 * Call in setup.
 */
export function usePageBack(): (delta?: number) => boolean {
  const entry = usePage()
  return (delta = 1) => {
    if (entry && nav.top() !== entry) return false
    void nav.navigateBack(delta)
    return true
  }
}
