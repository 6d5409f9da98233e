/*
 * Exercises the page stack through a fake navigator and a fake UI: opening, replacing and closing
 * pages, tabs, the address kept in the history, the back button, repeated opens and dialogs. Each
 * test gets its own navigator from setup, drives it, then compares the stack, the recorded hooks,
 * the loaded routes or the history log. Hooks are recorded only for pages that watch has already
 * seen, so it runs again after an open whose page matters later. A back press or a typed address
 * returns no promise the tests wait on; they await nav.idle() before reading the stack.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeNav, createFakeUi } from './fake'
import { REPEAT_OPEN_MS, type RouteDef } from './navigation'

/**
 * Tests name a page by the second segment of its path, so 'pages/user/index/index' is 'user'; that
 * segment must stay unique in this table. The two entries with a tabIndex are the tabs.
 */
const routes: RouteDef[] = [
  { path: 'pages/index/index', title: '首页', tabIndex: 0 },
  { path: 'pages/user/index/index', title: '个人中心', tabIndex: 4 },
  { path: 'pages/a/a', title: 'A' },
  { path: 'pages/b/b', title: 'B' },
  { path: 'pages/c/c', title: 'C' },
]

const Blank = defineComponent({ render: () => h('div') })

function setup(hash = '') {
  const ui = createFakeUi()
  // Every page made is counted by route: an open that was dropped loads nothing.
  const made: string[] = []
  // The comma expression records the route's short name and then yields the blank component.
  const load = async (route: string) => (made.push(route.split('/')[1]), Blank)
  const nav = createFakeNav(routes, load, hash, true, ui)
  const events: string[] = []
  // Every page records its hooks as the page would register them in setup.
  const watch = () => {
    // Mounted pages include tabs that are kept alive off the current stack, whose hide and show
    // must be recorded too.
    for (const p of nav.mountedPages()) {
      // The mark sits on the page itself, so calling watch again does not add a second set of
      // hooks and double its events.
      if ((p as { watched?: boolean }).watched) continue
      Object.assign(p, { watched: true })
      for (const name of ['load', 'show', 'hide', 'unload'] as const) {
        p.hooks[name].push(() => void events.push(`${name}:${p.route.split('/')[1]}`))
      }
    }
  }
  const routesOf = () => nav.getCurrentPages().map((p) => p.route.split('/')[1])
  return { nav, ui, made, events, watch, routesOf }
}

describe('page stack', () => {
  it('push, redirect, back: covered pages stay and get onShow when uncovered; closed ones unload', async () => {
    const { nav, events, watch, routesOf } = setup()
    await nav.reLaunch('/pages/index/index')
    watch()
    await nav.navigateTo('/pages/a/a?x=1')
    watch()
    await nav.navigateTo('pages/b/b')
    watch()
    expect(routesOf()).toEqual(['index', 'a', 'b'])
    events.length = 0
    await nav.redirectTo('/pages/c/c')
    watch()
    expect(routesOf()).toEqual(['index', 'a', 'c'])
    // C's own load and show are missing because its hooks are added only after the open has
    // finished. A stays covered throughout, so it reports nothing.
    expect(events).toEqual(['unload:b'])
    events.length = 0
    await nav.navigateBack()
    expect(events).toEqual(['unload:c', 'show:a'])
    expect(nav.getCurrentPages()[1].options).toEqual({ x: '1' })
    events.length = 0
    // Only one page lies above the first, so a step of 5 stops at index instead of emptying the
    // stack.
    await nav.navigateBack(5)
    expect(routesOf()).toEqual(['index'])
    expect(events).toEqual(['unload:a', 'show:index'])
  })

  it('switching tabs keeps each tab alive with its state and closes the pages above', async () => {
    const { nav, events, watch, routesOf } = setup()
    await nav.reLaunch('/pages/index/index')
    watch()
    const home = nav.top()
    await nav.navigateTo('/pages/a/a')
    watch()
    events.length = 0
    await nav.navigateTo('/pages/user/index/index')
    watch()
    expect(routesOf()).toEqual(['user'])
    // Opening a tab route with navigateTo acts as a tab switch. Index was already covered by A, so
    // it gets no second hide.
    expect(events).toEqual(['unload:a'])
    events.length = 0
    await nav.switchTab('/pages/index/index')
    // Identity is compared, not the route: a home page built anew would have the same route but
    // would have lost its state.
    expect(nav.top()).toBe(home)
    expect(events).toEqual(['hide:user', 'show:index'])
    // The stack holds one tab at a time, while both remain mounted.
    expect(nav.mountedPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/user/index/index'])
  })

  it('reLaunch closes every page, tabs included', async () => {
    const { nav, events, watch, routesOf } = setup()
    await nav.reLaunch('/pages/index/index')
    watch()
    await nav.navigateTo('/pages/a/a')
    watch()
    events.length = 0
    await nav.reLaunch('/pages/b/b')
    expect(routesOf()).toEqual(['b'])
    // Sorting leaves the order in which the pages unload out of the expectation.
    expect(events.sort()).toEqual(['unload:a', 'unload:index'])
    expect(nav.mountedPages()).toHaveLength(1)
  })

  it('mirrors the top page in the hash and goes back one page on the back button', async () => {
    const { nav, routesOf } = setup()
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo('/pages/a/a?q=' + encodeURIComponent('a&b#c'))
    // The value 'a&b#c' has to stay escaped in the address, where a bare & would start another
    // parameter; the page's query holds it decoded.
    expect(nav.history.log.at(-1)).toBe('pages/a/a?q=a%26b%23c')
    expect(nav.top()?.query).toEqual({ q: 'a&b#c' })
    nav.history.pressBack()
    await nav.idle()
    expect(routesOf()).toEqual(['index'])
    expect(nav.history.log.at(-1)).toBe('pages/index/index')
  })

  it.each([
    ['pages/a/a?id=7', ['a'], { id: '7' }],
    ['pages/nope/nope', ['index'], {}],
    ['', ['index'], {}],
  ])('opens the hash %j at start', async (hash, stack, query) => {
    // An unknown route and an empty one both fall back to the start page, with an empty query.
    const { nav, routesOf } = setup('#/' + hash)
    await nav.start('pages/index/index')
    expect(routesOf()).toEqual(stack)
    expect(nav.top()?.query).toEqual(query)
  })

  it('refuses a route that is not in the table and leaves the stack alone', async () => {
    const { nav, routesOf } = setup()
    await nav.reLaunch('/pages/index/index')
    await expect(nav.navigateTo('/pages/zzz/zzz')).rejects.toThrow(/no such route/)
    expect(routesOf()).toEqual(['index'])
  })
})

describe('back button', () => {
  it('a page that answers backPress with true stays; otherwise back closes it', async () => {
    const { nav, routesOf } = setup()
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo('/pages/a/a')
    let keep = true
    nav.top()?.hooks.backPress.push(() => keep)
    nav.history.pressBack()
    await nav.idle()
    expect(routesOf()).toEqual(['index', 'a'])
    // The press must not leave the address of the page below in the history: the last one logged
    // is still A's.
    expect(nav.history.log.at(-1)).toBe('pages/a/a')
    keep = false
    nav.history.pressBack()
    await nav.idle()
    expect(routesOf()).toEqual(['index'])
  })
})

describe('an address opened while the app runs', () => {
  // A tab replaces the whole stack, so the next back has nothing to close and 'user' stays. An
  // unknown route lands on index, also a tab, which closes A in the same way.
  it.each([
    ['pages/b/b?id=2', ['index', 'a', 'b'], ['index', 'a']],
    ['#/pages/c/c', ['index', 'a', 'c'], ['index', 'a']],
    ['pages/user/index/index', ['user'], ['user']],
    ['pages/nope/nope', ['index'], ['index']],
  ])('%j opens on top; back returns to where the user was', async (hash, opened, afterBack) => {
    const { nav, routesOf } = setup()
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo('/pages/a/a')
    nav.history.openAddress(hash)
    await nav.idle()
    expect(routesOf()).toEqual(opened)
    expect(nav.history.log.at(-1)).toBe(nav.top()?.fullPath)
    nav.history.pressBack()
    await nav.idle()
    expect(routesOf()).toEqual(afterBack)
  })
})

describe('a page opened twice in a row opens once', () => {
  afterEach(() => void vi.useRealTimers())

  type Nav = ReturnType<typeof setup>['nav']
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms)
  // Each row holds a name, the opens to perform, the stack expected afterwards and the routes
  // loaded on the way.
  it.each<[string, (nav: Nav) => Promise<unknown>, string[], string[]]>([
    [
      'two taps before the page shows',
      (nav) => Promise.all([nav.navigateTo('/pages/a/a?x=1'), nav.navigateTo('pages/a/a?x=1')]),
      ['index', 'a'],
      ['a'],
    ],
    [
      'a second tap just after it showed',
      async (nav) => {
        await nav.navigateTo('/pages/a/a')
        // Still 100 ms inside the repeat window, so the second open is dropped.
        later(REPEAT_OPEN_MS - 100)
        await nav.navigateTo('/pages/a/a')
      },
      ['index', 'a'],
      ['a'],
    ],
    [
      'a redirect tapped twice',
      (nav) => Promise.all([nav.redirectTo('/pages/b/b'), nav.redirectTo('/pages/b/b')]),
      ['b'],
      ['b'],
    ],
    [
      'the same page again after a while',
      async (nav) => {
        await nav.navigateTo('/pages/a/a')
        later(REPEAT_OPEN_MS + 100)
        await nav.navigateTo('/pages/a/a')
      },
      ['index', 'a', 'a'],
      ['a', 'a'],
    ],
    [
      'the same page again after going back',
      async (nav) => {
        // The clock stands still here, so it is the step back, not elapsed time, that lets the
        // same address open again.
        await nav.navigateTo('/pages/a/a')
        await nav.navigateBack()
        await nav.navigateTo('/pages/a/a')
      },
      ['index', 'a'],
      ['a', 'a'],
    ],
    [
      'another query, or the same page by another kind of open',
      (nav) =>
        Promise.all([
          nav.navigateTo('/pages/a/a?x=1'),
          nav.navigateTo('/pages/a/a?x=2'),
          nav.redirectTo('/pages/a/a?x=2'),
        ]),
      ['index', 'a', 'a'],
      ['a', 'a', 'a'],
    ],
  ])('%s', async (_name, act, stack, made) => {
    // Only Date is faked: the test moves the time by hand while real timers keep running for the
    // navigator.
    vi.useFakeTimers({ toFake: ['Date'] })
    const t = setup()
    await t.nav.reLaunch('/pages/index/index')
    // Drops the load of index made by the relaunch, leaving only those caused by the row's own
    // opens.
    t.made.length = 0
    await act(t.nav)
    await t.nav.idle()
    expect(t.routesOf()).toEqual(stack)
    // The loads show what the stack cannot. In the last row x=1 and x=2 are pushed and the
    // redirect replaces x=2, so two A pages remain after three loads.
    expect(t.made).toEqual(made)
  })
})

describe('back with a dialog open', () => {
  it.each([
    ['over a page', '/pages/a/a', ['index', 'a']],
    ['on a single page', '/pages/index/index', ['index']],
  ])('%s closes the dialog as a cancel and keeps the page', async (_name, url, stack) => {
    const { nav, ui, routesOf } = setup()
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo(url)
    const pageAsks = vi.fn(() => true)
    nav.top()?.hooks.backPress.push(pageAsks)
    // Taken before the dialog opens, to check at the end that its extra history step is gone
    // again.
    const depth = nav.history.depth
    const answer = ui.showModal({ content: '确定吗?' })
    // The history holds a step for the dialog, so that back closes it even on a single page.
    expect(nav.history.depth).toBe(stack.length + 1)

    nav.history.pressBack()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    await nav.idle()
    expect(routesOf()).toEqual(stack)
    // This hook would have kept the page as well, so the unchanged stack alone does not prove that
    // the dialog took the press.
    expect(pageAsks).not.toHaveBeenCalled()
    expect(nav.history.depth).toBe(depth)
  })

  it('closes one dialog per press; the next press reaches the page', async () => {
    const { nav, ui, routesOf } = setup()
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo('/pages/a/a')
    const first = ui.showModal({ content: '1' })
    const second = ui.showModal({ content: '2' })
    // Dialogs close in the order they were asked for: the first press answers '1' and leaves '2'
    // waiting.
    nav.history.pressBack()
    await expect(first).resolves.toMatchObject({ cancel: true })
    expect(ui.modals.map((m) => m.opts.content)).toEqual(['2'])
    nav.history.pressBack()
    await expect(second).resolves.toMatchObject({ cancel: true })
    // With no dialog left, the third press closes A.
    nav.history.pressBack()
    await nav.idle()
    expect(routesOf()).toEqual(['index'])
  })
})
