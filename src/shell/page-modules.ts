import type { Component } from 'vue'

// Page modules by route: src/<route>.vue, or src/<route>/index.vue for a page whose parts share its folder.
// The route table (src/routes.ts) is the one that opens pages; this table is its own module so that the
// loaders of some hundred pages, with the files each needs, do not weigh on the first screen's code.
const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pagesLive/**/*.vue',
  '../components/upload/upload.vue',
])

/** The loader of `route`'s page, or undefined when the page does not exist yet. */
export function pageModule(route: string): (() => Promise<{ default: Component }>) | undefined {
  return modules[`../${route}.vue`] ?? modules[`../${route}/index.vue`]
}
