import { describe, expect, it } from 'vitest'
import { createFakeNav } from './fake'
import type { RouteDef } from './navigation'

const routes: RouteDef[] = [
  { path: 'pages/index/index', title: '首页', tabIndex: 0 },
  { path: 'pages/user/index/index', title: '个人中心', tabIndex: 4 },
  { path: 'pages/a/a', title: 'A' },
  { path: 'pages/b/b', title: 'B' },
  { path: 'pages/c/c', title: 'C' },
]

function setup(hash = '') {
  const nav = createFakeNav(routes, undefined, hash)
  const events: string[] = []
  // Every page records its hooks as the page would register them in setup.
  const watch = () => {
    for (const p of nav.mountedPages()) {
      if ((p as { watched?: boolean }).watched) continue
      Object.assign(p, { watched: true })
      for (const name of ['load', 'show', 'hide', 'unload'] as const) {
        p.hooks[name].push(() => void events.push(`${name}:${p.route.split('/')[1]}`))
      }
    }
  }
  const routesOf = () => nav.getCurrentPages().map((p) => p.route.split('/')[1])
  return { nav, events, watch, routesOf }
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
    expect(events).toEqual(['unload:b'])
    events.length = 0
    await nav.navigateBack()
    expect(events).toEqual(['unload:c', 'show:a'])
    expect(nav.getCurrentPages()[1].options).toEqual({ x: '1' })
    events.length = 0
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
    expect(events).toEqual(['unload:a'])
    events.length = 0
    await nav.switchTab('/pages/index/index')
    expect(nav.top()).toBe(home)
    expect(events).toEqual(['hide:user', 'show:index'])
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
    expect(events.sort()).toEqual(['unload:a', 'unload:index'])
    expect(nav.mountedPages()).toHaveLength(1)
  })

  it('mirrors the top page in the hash and goes back one page on the back button', async () => {
    const { nav, routesOf } = setup()
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo('/pages/a/a?q=' + encodeURIComponent('a&b#c'))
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
    expect(nav.history.log.at(-1)).toBe('pages/a/a')
    keep = false
    nav.history.pressBack()
    await nav.idle()
    expect(routesOf()).toEqual(['index'])
  })
})
