import { ref } from 'vue'
import { storage, ui } from '@/platform'

/** The search history under `search_list`: the words in the order they were searched, repeats kept. */
export const HISTORY_KEY = 'search_list'

/** A stored history read defensively: a list of words (also as JSON text); anything else counts as none. */
export function parseHistory(value: unknown): string[] {
  let v = value
  if (typeof v === 'string') {
    if (v === '') return []
    try {
      v = JSON.parse(v) as unknown
    } catch {
      return []
    }
  }
  if (!Array.isArray(v)) return []
  return v
    .filter((w) => typeof w === 'string' || (typeof w === 'number' && Number.isFinite(w)))
    .map((w) => String(w))
}

export async function readHistory(): Promise<string[]> {
  try {
    return parseHistory(await storage.getStorage(HISTORY_KEY))
  } catch {
    return []
  }
}

/**
 * Appends a word to the history as it is stored now (words the search page stored meanwhile are kept) and
 * returns the new list. A failed write is not reported.
 */
export async function appendHistory(word: string): Promise<string[]> {
  const list = [...(await readHistory()), word]
  try {
    await storage.setStorage(HISTORY_KEY, list)
  } catch {
    // Nothing to tell the user: the search goes on.
  }
  return list
}

/** Removes the history; true when the removal succeeded. */
export async function clearHistory(): Promise<boolean> {
  try {
    await storage.removeStorage(HISTORY_KEY)
    return true
  } catch {
    return false
  }
}

/** The product list for a word; the word travels encoded and is read back whole. */
export function searchRoute(word: string): string {
  return '/pages/product/list/list?search=' + encodeURIComponent(word) + '&category_id=0&sortType=all'
}

/** A typed keyword may be searched; an empty field is refused with a toast. */
export function keywordGiven(typed: string): boolean {
  if (typed) return true
  ui.showToast({ title: '请输入搜索的关键字', icon: 'none', duration: 2000 })
  return false
}

/**
 * The history as a search screen shows it (`arr`: oldest first, repeats kept): `load` reads it, `add` appends
 * a word to it as stored at that moment, `clear` empties it.
 */
export function useSearchHistory() {
  const arr = ref<string[]>([])

  async function load() {
    const stored = await readHistory()
    if (stored.length) arr.value = stored
  }

  async function add(word: string) {
    arr.value = await appendHistory(word)
  }

  async function clear() {
    if (await clearHistory()) arr.value = []
  }

  return { arr, load, add, clear }
}
