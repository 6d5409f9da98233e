import { describe, expect, it } from 'vitest'
import EmptyPage from '@/components/empty-page/EmptyPage.vue'
import { ENTRY_ROUTE, loadPage, routes } from '@/routes'
import { pageFiles, pageModule } from './page-modules'

// Loading a page transforms its whole tree in this runner: the first of these may take a while.
describe('page loading', { timeout: 30_000 }, () => {
  it('the entry route opens the same page the page table names for it', async () => {
    const fromTable = pageModule(ENTRY_ROUTE)
    expect(fromTable).toBeDefined()
    expect(await loadPage(ENTRY_ROUTE)).toBe((await fromTable!()).default)
  })

  it.each([
    ['a page in a file of its name', 'pages/product/detail/detail'],
    ['a page in its folder', 'pages/order/myorder'],
  ])('%s opens through the page table', async (_what, route) => {
    expect(routes.some((r) => r.path === route)).toBe(true)
    const page = await loadPage(route)
    expect(page).not.toBe(EmptyPage)
    expect(page).toBe((await pageModule(route)!()).default)
  })

  it('a route without a page yet opens the empty page', async () => {
    expect(pageModule('pages/not/built')).toBeUndefined()
    expect(await loadPage('pages/not/built')).toBe(EmptyPage)
  })
})

describe('the page table', () => {
  it('holds the pages of the route table and nothing else', () => {
    const pages = new Set(routes.map((r) => r.path))
    const notPages = pageFiles().filter((file) => {
      const route = file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
      return !pages.has(route) && !pages.has(route.replace(/\/index$/, ''))
    })
    // A part of a page listed here is a dynamic import of its own: leave it out of the table's file list.
    expect(notPages).toEqual([])
    expect(pageFiles().length).toBeGreaterThan(100)
  })
})
