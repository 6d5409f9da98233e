import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { createFixtureFetch, type InProcessFixture } from '../../mock/inProcess'
import { installFakePlatform, type FakePlatformOptions } from '@/platform/fake'
import { PAGE_KEY } from '@/platform/page-hooks'
import type { PageEntry } from '@/platform/navigation'
import { routes } from '@/routes'
import { installGlobals } from '@/globals'
import { useAppStore } from '@/store'
import HeaderBar from '@/components/header/header-bar.vue'
import TabBar from '@/components/tabbar/tabBar.vue'

/**
 * The app's world for a test: fake platform modules, the fixture backend in process, the real route table
 * and a fresh store.
 */
export function setupApp(o: Omit<FakePlatformOptions, 'fetch'> & { fixture?: InProcessFixture } = {}) {
  const fixture = o.fixture ?? createFixtureFetch()
  const fake = installFakePlatform({ routes, ...o, fetch: (input, init) => fixture.fetch(input, init) })
  const pinia = createPinia()
  setActivePinia(pinia)
  return { ...fake, fixture, pinia, store: useAppStore(pinia) }
}

export type TestApp = ReturnType<typeof setupApp>

/** A plugin giving a mounted component what start-up gives the app: global components and helpers. */
export function appPlugin(pinia: Pinia) {
  return {
    install(app: import('vue').App) {
      app.use(pinia)
      app.component('header-bar', HeaderBar)
      app.component('tabBar', TabBar)
      installGlobals(app, useAppStore(pinia))
    },
  }
}

/**
 * Opens `url` on the fake page stack and mounts `page` as that page: its onLoad gets the query, then onShow,
 * as in the app. Needs `setupApp({ autoMount: false })`.
 */
export async function mountPage(
  t: TestApp,
  page: Component,
  url: string,
): Promise<{ wrapper: VueWrapper; entry: PageEntry }> {
  await t.nav.navigateTo(url)
  const entry = t.nav.top() as PageEntry
  const Host = defineComponent({
    setup() {
      return () => h(page)
    },
  })
  const wrapper = mount(Host, {
    global: { plugins: [appPlugin(t.pinia)], provide: { [PAGE_KEY as symbol]: entry } },
    attachTo: document.body,
  })
  t.nav.pageMounted(entry)
  await flushPromises()
  return { wrapper, entry }
}

/**
 * Lets `frames` frames be drawn, each with the task it queues: a designed page draws its blocks one per frame.
 */
export async function framesDrawn(frames = 12): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    await flushPromises()
  }
}

/** Lets in-process requests and their callbacks finish. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}
