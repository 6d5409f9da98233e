import { expect, type Page } from '@playwright/test'

const MOCK_PORT = Number(process.env.E2E_MOCK_PORT) || 3101

/** The backend address the app is built with (the dev server's VITE_APP_URL), the same in every worker. */
export const BACKEND = `http://127.0.0.1:${MOCK_PORT}`

/**
 * This worker's own fixture: roads run in parallel, each worker against a fixture on MOCK_PORT + its parallel
 * index, so no road sees another's state. playwright.config.ts starts one per worker and has each worker's
 * browser reach BACKEND at it.
 */
export const FIXTURE = workerFixture()

function workerFixture(): string {
  // Unset while the runner lists the roads; set in every worker.
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0)
  const fixtures = Number(process.env.E2E_FIXTURES) || 1
  if (!Number.isInteger(index) || index < 0 || index >= fixtures)
    throw new Error(`worker ${index} has no fixture of its own: run with at most ${fixtures} workers`)
  return `http://127.0.0.1:${MOCK_PORT + index}`
}

/** The buyer the fixture is seeded with. */
export const BUYER = 10001

async function postControl(base: string, action: string, body: Record<string, unknown>) {
  const res = await fetch(`${base}/__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect(res.ok, `control ${action}`).toBeTruthy()
  return res
}

/** Talks to the test control of this worker's fixture. */
export async function control(
  action: 'reset' | 'clear' | 'override' | 'set',
  body: Record<string, unknown> = {},
) {
  await postControl(FIXTURE, action, body)
}

/** Talks to the test control of this worker's fixture, and hands back its answer. */
export async function fixture<T = unknown>(action: string, body: Record<string, unknown> = {}): Promise<T> {
  return (await (await postControl(FIXTURE, action, body)).json()) as T
}

/** A session of the fixture's buyer, as the account page would have stored it. */
export async function loginBuyer(): Promise<{ token: string; userId: number }> {
  const { token } = await fixture<{ token: string }>('login', { userId: BUYER })
  return { token, userId: BUYER }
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

/** Opens the app at a route logged in as the fixture's buyer, through a session opened for it. */
export async function openAsBuyer(page: Page, hash: string, storage: Record<string, unknown> = {}) {
  const session = await loginBuyer()
  await openApp(page, hash, { ...session, ...storage })
  return session
}

/** Opens the app at a route logged in as any fixture user (e.g. the supplier, 10009). */
export async function openAsUser(
  page: Page,
  userId: number,
  hash: string,
  storage: Record<string, unknown> = {},
) {
  const { token } = await fixture<{ token: string }>('login', { userId })
  await openApp(page, hash, { token, userId, ...storage })
  return { token, userId }
}

export function visiblePage(page: Page) {
  return page.locator('section.page-host:visible')
}
