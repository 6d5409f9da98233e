import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { browserHistory, createNavigator, type HistoryWindow, type RouteDef } from './navigation'

const routes: RouteDef[] = [
  { path: 'pages/index/index', title: '首页', tabIndex: 0 },
  { path: 'pages/a/a', title: 'A' },
  { path: 'pages/b/b', title: 'B' },
  { path: 'pages/c/c', title: 'C' },
]

const Blank = defineComponent({ render: () => h('div') })

interface Entry {
  state: unknown
  hash: string
}

type Landing = 'from the entry it was asked on' | 'from the entry current when it lands' | 'cancelled'

/**
 * A session history as a browser keeps it, where the test decides when each step back asked for lands, and
 * from where it counts: browsers differ when an address is typed while a step is on its way. With the
 * Navigation API, a step the browser drops says so.
 */
function browserSession(withNavigationApi: boolean) {
  const entries: Entry[] = [{ state: null, hash: '' }]
  let index = 0
  const listeners: ((ev: { state: unknown }) => void)[] = []
  const steps: { from: number; done?: () => void; drop?: () => void }[] = []
  const pop = () => listeners.forEach((l) => l({ state: entries[index].state }))
  const copy = (state: unknown) => (state === null ? null : structuredClone(state))

  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index].state
      },
      pushState(state: unknown, _unused: string, url?: string | URL | null) {
        entries.splice(index + 1)
        entries.push({ state: copy(state), hash: String(url ?? entries[index].hash) })
        index++
      },
      replaceState(state: unknown, _unused: string, url?: string | URL | null) {
        entries[index] = { state: copy(state), hash: url == null ? entries[index].hash : String(url) }
      },
      back() {
        steps.push({ from: index })
      },
    },
    location: {
      get hash() {
        return entries[index].hash
      },
    },
    addEventListener: (_type, listener) => void listeners.push(listener),
  }
  if (withNavigationApi) {
    win.navigation = {
      get canGoBack() {
        return index > 0
      },
      back() {
        let done!: () => void
        let drop!: () => void
        const committed = new Promise<void>((resolve, reject) => {
          done = resolve
          drop = () => reject(new DOMException('navigation cancelled', 'AbortError'))
        })
        steps.push({ from: index, done, drop })
        return { committed, finished: committed }
      },
    }
  }

  return {
    win,
    entries,
    get index() {
      return index
    },
    steps,
    /** The oldest step back asked for lands (or is dropped). */
    land(how: Landing) {
      const step = steps.shift()
      if (!step) throw new Error('no step back on its way')
      if (how === 'cancelled') return step.drop?.()
      index = (how === 'from the entry it was asked on' ? step.from : index) - 1
      step.done?.()
      pop()
    },
    /** The user types an address of the app, or follows a link to it. */
    type(route: string) {
      entries.splice(index + 1)
      entries.push({ state: null, hash: '#/' + route })
      index++
      pop()
    },
    /** The browser's back button. */
    pressBack() {
      index--
      pop()
    },
    marks: () => entries.slice(0, index + 1).map((e) => (e.state as { qm?: number } | null)?.qm),
  }
}

function deferred() {
  let open!: () => void
  const promise = new Promise<void>((r) => (open = r))
  return { promise, open }
}

function world(withNavigationApi = false) {
  const session = browserSession(withNavigationApi)
  // Page B loads only when the test lets it: the open may finish before or after a step back lands.
  const gateB = deferred()
  const load = async (route: string) => {
    if (route === 'pages/b/b') await gateB.promise
    return Blank
  }
  const nav = createNavigator({ routes, load, history: browserHistory(session.win), autoMount: true })
  const routesOf = () => nav.getCurrentPages().map((p) => p.route.split('/')[1])
  /** Lets queued opens run and every step back on its way land as asked, until nothing moves. */
  async function settle() {
    for (let i = 0; i < 20; i++) {
      await nav.idle()
      await new Promise((r) => setTimeout(r, 0))
      if (session.steps.length) session.land('from the entry it was asked on')
      else return
    }
    throw new Error('the history never settles')
  }
  /** The history agrees with the stack: the base entry, plus the guard while more than one page is open. */
  function expectAgreement() {
    expect(session.marks()).toEqual(nav.getCurrentPages().length > 1 ? [0, 1] : [0])
    expect(session.win.location.hash).toBe('#/' + nav.top()?.fullPath)
  }
  return { session, nav, gateB, routesOf, settle, expectAgreement }
}

describe('browser history: an address typed while a step back of ours is on its way', () => {
  it.each<[Landing, boolean, 'before' | 'after']>([
    ['from the entry it was asked on', false, 'after'],
    ['from the entry it was asked on', false, 'before'],
    ['from the entry current when it lands', false, 'after'],
    ['from the entry current when it lands', false, 'before'],
    ['from the entry it was asked on', true, 'after'],
    ['cancelled', true, 'after'],
    ['cancelled', true, 'before'],
  ])(
    'the step lands %s (Navigation API: %s), the page opening %s: the page is on top, back goes one step',
    async (how, withNavigationApi, pageOpens) => {
      const { session, nav, gateB, routesOf, settle, expectAgreement } = world(withNavigationApi)
      await nav.start('pages/index/index')
      await nav.navigateTo('/pages/a/a')
      await settle()
      expectAgreement()

      // The app closes A: its step back is asked for, and the address is typed before it lands.
      await nav.navigateBack(1)
      expect(session.steps).toHaveLength(1)
      session.type('pages/b/b?from=link')
      if (pageOpens === 'before') {
        gateB.open()
        await nav.idle()
      }
      session.land(how)
      gateB.open()
      await settle()
      expect(routesOf()).toEqual(['index', 'b'])
      expect(nav.top()?.query).toEqual({ from: 'link' })
      expectAgreement()

      session.pressBack()
      await settle()
      expect(routesOf()).toEqual(['index'])
      expectAgreement()

      // Nothing is left waiting for a step that will not come: the next back is the user's again.
      await nav.navigateTo('/pages/c/c')
      await settle()
      session.pressBack()
      await settle()
      expect(routesOf()).toEqual(['index'])
      expectAgreement()
    },
  )

  it('an address typed before the first page shows opens on top of it', async () => {
    const { session, nav, gateB, routesOf, settle, expectAgreement } = world()
    gateB.open()
    const started = nav.start('pages/index/index')
    session.type('pages/b/b')
    await started
    await settle()
    expect(routesOf()).toEqual(['index', 'b'])
    expectAgreement()
    session.pressBack()
    await settle()
    expect(routesOf()).toEqual(['index'])
    expectAgreement()
  })
})
