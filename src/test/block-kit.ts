import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { appPlugin, setupApp } from './harness'
import type { DiyBlock } from '@/types/diy'

/** Mounts a designer block in the app's test world; `opened()` is the page a tap opened (route and query). */
export function mountBlock(
  component: Component,
  props: { itemData: DiyBlock } & Record<string, unknown>,
  options: Parameters<typeof setupApp>[0] = {},
) {
  const t = setupApp(options)
  const wrapper = mount(component, { props, global: { plugins: [appPlugin(t.pinia)] } })
  async function opened() {
    await t.nav.idle()
    const top = t.nav.getCurrentPages().at(-1)
    return top ? { route: top.route, options: top.options } : undefined
  }
  return { t, wrapper, opened }
}

/** A designer block of `type` with its data, as a page's layout lists it. */
export function block<D>(type: string, data: D, style: DiyBlock['style'] = {}, params = {}): DiyBlock<D> {
  return { type, style, params, data }
}
