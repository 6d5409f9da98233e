import { expect, test, type Page } from '@playwright/test'
import { STORAGE_KEYS } from '../src/platform/storage-key-list'
import { fixture, visiblePage } from './support'

// Whatever an older version, another tab or a full disk left in storage, the app must start and fall back
// to its defaults: every key it reads is set to something it never wrote, and the app is opened again.

const KEYS: readonly string[] = STORAGE_KEYS

/** Raw texts put under every key: not JSON at all, and JSON of each wrong type. */
const CORRUPTIONS: Array<[string, string]> = [
  ['text that is not JSON', '{"oops'],
  ['a number', '12345'],
  ['a record', '{"records":[{"a":null}],"isAuto":"x"}'],
  ['a list', '[1,"two",{"three":3},null]'],
  ['null', 'null'],
  ['an empty text', ''],
  ['markup', '"<img src=x onerror=alert(1)>"'],
]

const PAGES = [
  'pages/index/index',
  'pages/cart/cart',
  'pages/product/search/search',
  'pages/product/detail/detail?productId=1',
]

async function expectStarted(page: Page, route: string) {
  const host = page.locator(`section.page-host[data-route="${route.split('?')[0]}"]:visible`)
  // The first start after the dev server comes up also compiles the app: give it time.
  await expect(host, `${route} did not open`).toHaveCount(1, { timeout: 15_000 })
  await expect
    .poll(async () => ((await host.textContent()) ?? '').replace(/\s+/g, '').length, {
      message: `${route} is blank`,
    })
    .toBeGreaterThan(0)
}

for (const [name, raw] of CORRUPTIONS) {
  test(`the app starts with ${name} under every storage key`, async ({ page }) => {
    await fixture('reset')
    const errors: string[] = []
    const dialogs: string[] = []
    page.on('pageerror', (e) => errors.push(e.message.split('\n')[0]))
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // Every start of the app finds storage corrupted.
    await page.addInitScript(
      ([keys, value]) => {
        localStorage.clear()
        for (const key of keys) localStorage.setItem(key, value)
      },
      [KEYS, raw] as const,
    )
    for (const [n, route] of PAGES.entries()) {
      // A new query is a new document: the app starts again.
      await page.goto(`/?start=${n}#/${route}`)
      await expectStarted(page, route)
    }
    // A corrupted token is no session: the buyer is asked to log in, never shown someone's data.
    await page.goto('/?start=login#/pages/user/index/index')
    await expect(page.locator('section.page-host[data-route^="pages/login/"]:visible')).toHaveCount(1)
    await expect(visiblePage(page)).not.toContainText('木子')
    expect(errors).toEqual([])
    expect(dialogs).toEqual([])
  })
}
