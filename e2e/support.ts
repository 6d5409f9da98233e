import { expect, type Page } from '@playwright/test'

export const BACKEND = 'http://127.0.0.1:3101'

/** Talks to the fixture backend's test control. */
export async function control(
  action: 'reset' | 'clear' | 'override' | 'set',
  body: Record<string, unknown> = {},
) {
  const res = await fetch(`${BACKEND}/__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect(res.ok, `control ${action}`).toBeTruthy()
}

/** Opens the app at a route (or at home) with an empty storage. */
export async function openApp(page: Page, hash = '', storage: Record<string, unknown> = {}) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await page.goto('/' + (hash ? '#/' + hash : ''))
}

export function visiblePage(page: Page) {
  return page.locator('section.page-host:visible')
}
