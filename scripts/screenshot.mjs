// Takes a phone-sized screenshot of an app address: node scripts/screenshot.mjs <url> <out.png> [wait ms] [ios]
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'

/**
 * Arguments are positional, so passing ios means giving the output path and the wait first.
 */
const [url, out = 'screenshots/shot.png', wait = '1500', ua] = process.argv.slice(2)
/**
 * The lookup runs only when CHROMIUM_PATH is unset or empty; it throws if no chromium is on the
 * PATH.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath })
/**
 * 375x740 at scale 2 gives a 750x1480 picture.
 */
const page = await browser.newPage({
  viewport: { width: 375, height: 740 },
  deviceScaleFactor: 2,
  userAgent:
    ua === 'ios'
      ? 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
      : 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36',
})
// Attached before the navigation, so messages logged during loading are printed too.
page.on('console', (m) => console.log('console:', m.type(), m.text()))
page.on('pageerror', (e) => console.log('pageerror:', e.message))
await page.goto(url)
await page.waitForTimeout(Number(wait))
await page.screenshot({ path: out })
await browser.close()
