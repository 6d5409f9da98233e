import { expect, test, type Page } from '@playwright/test'
import { control, openApp, visiblePage } from './support'

test.beforeEach(async () => {
  await control('reset')
  // The home push would cover the page; these roads are about the stack.
  await control('set', { key: 'homepush', value: 0 })
})

type AppNav = {
  navigateTo(u: string): Promise<void>
  navigateBack(n?: number): Promise<void>
  idle(): Promise<void>
}

function navigateTo(page: Page, url: string) {
  return page.evaluate((u) => (window as unknown as { __nav: AppNav }).__nav.navigateTo(u), url)
}

const LIST = 'pages/product/list/list'
const ARTICLES = 'pages/article/list/list'
const HOME = 'pages/index/index'

// Each way of leaving a page or a layer lets the app start its own step back in the browser history; the
// address is typed before that step has landed.
const leaving: { how: string; open: (page: Page) => Promise<void>; close: string | null }[] = [
  { how: 'the app closes a page by itself', open: (page) => openList(page), close: null },
  {
    how: "the user taps the page's back arrow",
    open: (page) => openList(page),
    close: `section.page-host[data-route="${LIST}"] button[aria-label="返回"]`,
  },
  {
    how: "the user closes the home's search",
    open: async (page) => {
      await visiblePage(page).locator('.search-entry').click()
      await expect(page.locator('.search-overlay')).toBeVisible()
    },
    close: '.search-overlay .search-back',
  },
]

async function openList(page: Page) {
  await navigateTo(page, '/' + LIST)
  await expect(visiblePage(page)).toHaveAttribute('data-route', LIST)
}

for (const { how, open, close } of leaving) {
  test(`an address typed while ${how} opens on top, and back then goes one step`, async ({ page }) => {
    await openApp(page)
    await expect(visiblePage(page)).toHaveAttribute('data-route', HOME)
    await open(page)

    const typedWhileOnItsWay = await page.evaluate(
      async ([closer, typed]) => {
        const nav = (window as unknown as { __nav: AppNav }).__nav
        if (closer) document.querySelector<HTMLElement>(closer)?.click()
        else void nav.navigateBack(1)
        await nav.idle()
        for (let i = 0; i < 5; i++) await Promise.resolve()
        // Still on the entry the step back leaves: it has been asked for and has not landed.
        const onItsWay = (window.history.state as { qm?: number } | null)?.qm === 1
        window.location.hash = '#/' + typed
        return onItsWay
      },
      [close, ARTICLES] as const,
    )
    expect(typedWhileOnItsWay).toBe(true)

    await expect(visiblePage(page)).toHaveAttribute('data-route', ARTICLES)
    await expect(page).toHaveURL(new RegExp(`#/${ARTICLES}$`))
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-route', HOME)
    await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
    await expect(page.locator('.search-overlay')).toHaveCount(0)

    // The history keeps agreeing with the stack: the next page opened closes with one back, too.
    await openList(page)
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-route', HOME)
    await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
  })
}
