import { nav } from '@/platform'
import type { PageEntry } from '@/platform/navigation'

/** Status-bar / title text colour of a designed page. */
export function navForeground(titleTextColor: unknown): '#ffffff' | '#000000' {
  return titleTextColor === 'white' ? '#ffffff' : '#000000'
}

/** Sets a page's own title (the window title too while it is on top). */
export function setPageTitle(entry: PageEntry | null, title: string): void {
  if (!entry) return
  if (nav.top() === entry) nav.setTitle(title)
  else entry.title.value = title
}
