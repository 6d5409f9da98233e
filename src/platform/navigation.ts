import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import { buildQuery, parseUrl, type Query } from './url'

/**
 * The page stack. Covered pages stay mounted (only the top one is visible) and get `onShow` when they are
 * uncovered; tab pages are switched to and kept alive. The top page is mirrored in the URL hash.
 */

export interface RouteDef {
  path: string
  title: string
  /** The page draws its own top area; no title bar is shown. */
  customTitle?: boolean
  /** 0..4 for the five tab pages. */
  tabIndex?: number
  pullDown?: boolean
  hideScrollbar?: boolean
  /** Rendered like a native page (the live room): black background. */
  native?: boolean
  background?: string
}

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'shareAppMessage'
  | 'backPress'

type HookFn = (...args: never[]) => unknown

export interface PageEntry {
  id: number
  route: string
  query: Query
  /** Route and query as the hash shows them, without the leading "/". */
  fullPath: string
  def: RouteDef
  component: Component
  title: Ref<string>
  /** True once the page's component has mounted and got `onLoad`. */
  loaded: boolean
  hooks: Record<HookName, HookFn[]>
  /** Set by the page host: pull-down state and scrolling. */
  refreshing: Ref<boolean>
  scrollTo?: (top: number, duration?: number) => void
}

/** Public view of a page, as getCurrentPages lists them. */
export interface PageInfo {
  route: string
  options: Query
  fullPath: string
  $entry: PageEntry
}

export interface HistoryAdapter {
  /** The hash the app was opened with ("" when none). */
  initialHash(): string
  /** Mirrors the top page; depth is the number of pages on the stack. */
  sync(depth: number, hash: string): void
  /** Called when the user asks to go back one page (browser back button). */
  onBack(cb: () => void): void
  /** Called when the user opens another address of the app while it runs (an edited hash, a followed link). */
  onOpen?(cb: (hash: string) => void): void
}

/** Dialogs and viewers drawn over the pages: the back button closes the top one before it closes a page. */
export interface OverlayHost {
  /** Closes the top overlay as a cancel; false when none is open. */
  closeOverlay(): boolean
  /** Called with the number of open overlays whenever it changes. */
  onOverlayChange(cb: (open: number) => void): void
}

export interface NavigatorOptions {
  routes: RouteDef[]
  load: (route: string) => Promise<Component>
  history: HistoryAdapter
  /** Default title for routes without one of their own. */
  defaultTitle?: string
  onTitle?: (title: string) => void
  /** Without a renderer (tests), an opened page counts as mounted at once. */
  autoMount?: boolean
  overlays?: OverlayHost
}

export class NavigationError extends Error {}

/** A second open of the page just opened, within this time, is the same tap twice. */
export const REPEAT_OPEN_MS = 500

let nextId = 1

function newHooks(): Record<HookName, HookFn[]> {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    pageScroll: [],
    shareAppMessage: [],
    backPress: [],
  }
}

function entryRouteOf(routes: RouteDef[]): string {
  return routes[0]?.path ?? ''
}

export function hashOf(route: string, query: Query): string {
  const qs = buildQuery(query)
  return route + (qs ? '?' + qs : '')
}

export function createNavigator(opts: NavigatorOptions) {
  const table = new Map(opts.routes.map((r) => [r.path, r]))
  // Entries are plain objects (their title and pull-down flag are refs); the stack and the tab table are
  // replaced, never mutated in place, so a shallow reactive record is enough for the renderer.
  const state = shallowReactive({
    stack: [] as PageEntry[],
    /** Tab pages that were opened and are kept alive, by route. */
    tabs: {} as Record<string, PageEntry>,
  })
  // Operations run one after another: each may wait for a page module to load.
  let queue: Promise<unknown> = Promise.resolve()
  // Opens queued and not yet shown, and the last one shown, by kind and address: a double tap opens once.
  const pendingOpens = new Set<string>()
  let lastOpen: { key: string; id: number; at: number } | null = null
  let overlaysOpen = 0

  const raw = () => state.stack
  const top = (): PageEntry | undefined => raw()[raw().length - 1]

  function isTab(route: string): boolean {
    return table.get(route)?.tabIndex !== undefined
  }

  function fire(entry: PageEntry | undefined, name: HookName, ...args: unknown[]): unknown[] {
    if (!entry || !entry.loaded) return []
    return [...entry.hooks[name]].map((fn) => (fn as (...a: unknown[]) => unknown)(...args))
  }

  async function makeEntry(route: string, query: Query): Promise<PageEntry> {
    const def = table.get(route)
    if (!def) throw new NavigationError(`no such route: ${route}`)
    const component = await opts.load(route)
    return markRaw({
      id: nextId++,
      route,
      query,
      fullPath: hashOf(route, query),
      def,
      component: markRaw(component),
      title: ref(def.title || opts.defaultTitle || ''),
      loaded: false,
      hooks: newHooks(),
      refreshing: ref(false),
    })
  }

  function unload(entry: PageEntry) {
    fire(entry, 'unload')
    entry.loaded = false
    if (state.tabs[entry.route] === entry) {
      const tabs = { ...state.tabs }
      delete tabs[entry.route]
      state.tabs = tabs
    }
  }

  function syncHistory() {
    const t = top()
    if (!t) return
    // An open overlay is one more step back, so the back button closes it even on a single page.
    opts.history.sync(raw().length + (overlaysOpen > 0 ? 1 : 0), t.fullPath)
  }

  function mirror() {
    const t = top()
    if (!t) return
    if (opts.autoMount && !t.loaded) nav.pageMounted(t)
    syncHistory()
    opts.onTitle?.(t.title.value)
  }

  function enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(op, op)
    queue = run.catch(() => undefined)
    return run
  }

  function target(url: string) {
    const { route, query } = parseUrl(url)
    if (!table.has(route)) throw new NavigationError(`no such route: ${route || '(empty)'}`)
    return { route, query }
  }

  /**
   * Runs an open unless it repeats one still waiting to be shown, or the one just shown on top by the same
   * kind of operation: a quick second tap on a button opens its page once.
   */
  function openOnce(kind: string, url: string, op: () => Promise<void>): Promise<void> {
    const { route, query } = parseUrl(url)
    if (!table.has(route)) return enqueue(op)
    const key = kind + ' ' + hashOf(route, query)
    if (pendingOpens.has(key)) return Promise.resolve()
    const last = lastOpen
    if (last?.key === key && top()?.id === last.id && Date.now() - last.at < REPEAT_OPEN_MS) {
      return Promise.resolve()
    }
    pendingOpens.add(key)
    return enqueue(async () => {
      try {
        await op()
        const t = top()
        lastOpen = t ? { key, id: t.id, at: Date.now() } : null
      } finally {
        pendingOpens.delete(key)
      }
    })
  }

  async function openTab(route: string, query: Query) {
    const current = top()
    for (const e of [...raw()].reverse()) {
      if (!isTab(e.route)) unload(e)
    }
    let entry = state.tabs[route]
    if (!entry) {
      entry = await makeEntry(route, query)
      state.tabs = { ...state.tabs, [route]: entry }
    }
    if (current && current !== entry && current.loaded) fire(current, 'hide')
    state.stack = [entry]
    if (entry.loaded && current !== entry) fire(entry, 'show')
    mirror()
  }

  const nav = {
    state,
    routes: table,
    isTab,
    top,

    navigateTo(url: string): Promise<void> {
      return openOnce('navigateTo', url, async () => {
        const { route, query } = target(url)
        if (isTab(route)) return openTab(route, query)
        const entry = await makeEntry(route, query)
        fire(top(), 'hide')
        state.stack = [...raw(), entry]
        mirror()
      })
    },

    redirectTo(url: string): Promise<void> {
      return openOnce('redirectTo', url, async () => {
        const { route, query } = target(url)
        if (isTab(route)) return openTab(route, query)
        const entry = await makeEntry(route, query)
        const old = top()
        if (old && !isTab(old.route)) unload(old)
        else fire(old, 'hide')
        state.stack = [...raw().slice(0, old ? -1 : raw().length), entry]
        mirror()
      })
    },

    reLaunch(url: string): Promise<void> {
      return enqueue(async () => {
        const { route, query } = target(url)
        const entry = await makeEntry(route, query)
        for (const e of [...raw()].reverse()) unload(e)
        for (const e of Object.values(state.tabs)) unload(e)
        state.tabs = isTab(route) ? { [route]: entry } : {}
        state.stack = [entry]
        mirror()
      })
    },

    switchTab(url: string): Promise<void> {
      return enqueue(async () => {
        const { route, query } = target(url)
        if (!isTab(route)) throw new NavigationError(`not a tab route: ${route}`)
        return openTab(route, query)
      })
    },

    navigateBack(delta = 1): Promise<void> {
      return enqueue(async () => {
        const n = Math.min(Math.max(1, Math.floor(delta) || 1), raw().length - 1)
        if (n < 1) {
          // Nothing below: the history still has to agree with the single page left.
          mirror()
          return
        }
        const closing = raw().slice(-n).reverse()
        state.stack = raw().slice(0, -n)
        for (const e of closing) unload(e)
        fire(top(), 'show')
        mirror()
      })
    },

    getCurrentPages(): PageInfo[] {
      return raw().map((e) => ({ route: e.route, options: { ...e.query }, fullPath: e.fullPath, $entry: e }))
    },

    /** Every page that is mounted: kept-alive tabs and the stack, oldest first. */
    mountedPages(): PageEntry[] {
      const seen = new Set<number>()
      const all = [...Object.values(state.tabs), ...raw()].filter((e) => !seen.has(e.id) && seen.add(e.id))
      return all.sort((a, b) => a.id - b.id)
    },

    /** Called by the page host once the page's component has mounted. */
    pageMounted(entry: PageEntry) {
      if (entry.loaded) return
      entry.loaded = true
      fire(entry, 'load', { ...entry.query })
      if (top() === entry) fire(entry, 'show')
    },

    fire,

    setTitle(title: string) {
      const t = top()
      if (!t) return
      t.title.value = title
      opts.onTitle?.(title)
    },

    /** Opens the page the URL hash names, or the entry page. */
    start(entryRoute: string): Promise<void> {
      const hash = opts.history.initialHash().replace(/^#?\/?/, '')
      const { route } = parseUrl(hash)
      const url = route && table.has(route) ? '/' + hash : '/' + entryRoute
      return nav.reLaunch(url)
    },

    /** Settles once every queued operation has run (tests). */
    idle(): Promise<void> {
      return queue.then(() => undefined)
    },
  }

  opts.overlays?.onOverlayChange((open) => {
    const changed = open > 0 !== overlaysOpen > 0
    overlaysOpen = open
    if (changed) syncHistory()
  })

  // The back button closes an open dialog or viewer first (as a cancel), and only then the page; the top page
  // is asked next: a page that answers true keeps itself (and asks the user).
  opts.history.onBack(() => {
    if (opts.overlays?.closeOverlay()) {
      syncHistory()
      return
    }
    if (fire(top(), 'backPress').some((r) => r === true)) {
      void enqueue(async () => mirror())
      return
    }
    void nav.navigateBack(1)
  })
  // An address opened while the app runs goes on top of the stack (a tab route switches to its tab), so back
  // returns to where the user was; one that is no page of the app opens the entry page.
  opts.history.onOpen?.((hash) => {
    const { route } = parseUrl(hash)
    nav
      .navigateTo('/' + (table.has(route) ? hash : entryRouteOf(opts.routes)))
      .catch((e: unknown) => console.error('opening the address failed', e))
      .finally(() => void enqueue(async () => mirror()))
  })
  return nav
}

export type Navigator = ReturnType<typeof createNavigator>

/** What `browserHistory` uses of the window (tests hand in a scripted session history). */
export interface HistoryWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>
  location: { readonly hash: string }
  /** The Navigation API, where the browser has it: it says when a step back will not happen. */
  navigation?: {
    readonly canGoBack: boolean
    back(): { committed?: Promise<unknown>; finished?: Promise<unknown> }
  }
  addEventListener(type: 'popstate', listener: (ev: { readonly state: unknown }) => void): void
}

/**
 * Mirrors the stack in the browser history with one guard entry above the base entry while more than one page
 * (or a page and an overlay) is open, so the back button always goes back exactly one step and, on a single
 * page, leaves the app. Entries we have left behind above the guard are marked stale: going forward onto one
 * goes back again.
 */
export function browserHistory(win: HistoryWindow = window): HistoryAdapter {
  const history = win.history
  // The entry the app opened on is ours from the start, so an entry without a mark is always one we did not
  // make, even before the first page has been mirrored.
  if (history.state === null) history.replaceState({ qm: 0 }, '')
  let guard = (history.state as { qm?: number } | null)?.qm === 1
  /** Our own steps back still on their way: the popstate each produces is not the user's back. */
  let ignore = 0
  let wanted: { depth: number; hash: string } | null = null
  let back: (() => void) | null = null
  let open: ((hash: string) => void) | null = null

  const url = (hash: string) => '#/' + hash
  const markOf = (state: unknown) => (state as { qm?: number } | null)?.qm

  function goBack() {
    ignore++
    const navigation = win.navigation
    if (navigation?.canGoBack) {
      const step = navigation.back()
      // A step the browser drops (a navigation started meanwhile cancelled it) fires no popstate: it counts as
      // arrived, or it would take the user's next back for itself.
      step.committed?.catch(() => landed(markOf(history.state)))
      step.finished?.catch(() => undefined)
    } else {
      history.back()
    }
  }

  /**
   * One of our steps back has arrived on an entry with this mark. After the last one the entry it arrived on
   * decides where we are: an address opened meanwhile can leave it on the guard, or on that address's entry,
   * now stale; then the history is brought to what the stack last asked for.
   */
  function landed(mark: number | undefined) {
    if (ignore === 0) return
    ignore--
    if (ignore > 0) return
    if (mark === 2) {
      goBack()
      return
    }
    guard = mark === 1
    if (wanted) {
      const w = wanted
      wanted = null
      apply(w.depth, w.hash)
    }
  }

  function apply(depth: number, hash: string) {
    if (ignore > 0) {
      wanted = { depth, hash }
      return
    }
    if (depth > 1 && !guard) {
      history.pushState({ qm: 1 }, '', url(hash))
      guard = true
    } else if (depth <= 1 && guard) {
      wanted = { depth, hash }
      guard = false
      // The entry left above keeps no closed page's address: its query may be a secret (a handed-over session).
      history.replaceState({ qm: 1 }, '', url(hash))
      goBack()
    } else {
      history.replaceState({ qm: guard ? 1 : 0 }, '', url(hash))
    }
  }

  win.addEventListener('popstate', (ev) => {
    if (ev.state === null) {
      // Not an entry of ours (once started, all of ours carry a mark): an address typed or followed while the
      // app runs, pushed above the current entry. It is opened even while a step back of ours is on its way.
      // It becomes the guard; or, above a guard already there or with our step back still to land, it is left
      // stale (without its query) and the navigator mirrors the page it opens onto the entry we end up on.
      const hash = win.location.hash.replace(/^#?\/?/, '')
      if (guard || ignore > 0) {
        history.replaceState({ qm: 2 }, '', url(hash.split('?')[0]))
        // With a step of ours on its way, that step brings us below this entry (or cannot: see goBack).
        if (ignore === 0) goBack()
      } else {
        history.replaceState({ qm: 1 }, '')
        guard = true
      }
      open?.(hash)
      return
    }
    const mark = markOf(ev.state)
    if (ignore > 0) {
      landed(mark)
      return
    }
    if (mark === 1 || mark === 2) {
      // Forward onto a guard or stale entry: pages closed by going back cannot come back.
      goBack()
      return
    }
    guard = false
    back?.()
  })

  return {
    initialHash: () => win.location.hash,
    sync: apply,
    onBack: (cb) => (back = cb),
    onOpen: (cb) => (open = cb),
  }
}

/** History for tests: records what would be shown, and lets the test press back or open an address. */
export function memoryHistory(initial = '') {
  const log: string[] = []
  let depth = 0
  let back: (() => void) | null = null
  let open: ((hash: string) => void) | null = null
  return {
    initialHash: () => initial,
    sync(d: number, hash: string) {
      depth = d
      log.push(hash)
    },
    onBack: (cb: () => void) => void (back = cb),
    onOpen: (cb: (hash: string) => void) => void (open = cb),
    pressBack: () => back?.(),
    /** The user edits the address, or follows a link of the app, while it runs. */
    openAddress: (hash: string) => open?.(hash.replace(/^#?\/?/, '')),
    /** Steps back the history holds: the pages, and one more while an overlay is open. */
    get depth() {
      return depth
    },
    log,
  }
}
