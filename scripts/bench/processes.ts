// The processes the bench starts: the app build, the fixture backend and bare chromium instances for
// Lighthouse. Each is started in its own process group so that stopping it also stops what it spawned
// (npx -> tsx -> node) and nothing else.

import { execSync, spawn, type ChildProcess } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    const found = execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
    if (found) return found
  } catch {
    // reported below
  }
  throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH')
}

export const isRoot = process.getuid?.() === 0

/** Flags for a quiet, reproducible browser; the sandbox cannot start as root. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  ...(isRoot ? ['--no-sandbox'] : []),
]

function stopGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined)
    return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL')
      } catch {
        // already gone
      }
    }, 5000)
    child.once('exit', () => {
      clearTimeout(timer)
      resolve()
    })
    try {
      process.kill(-child.pid!, 'SIGTERM')
    } catch {
      clearTimeout(timer)
      resolve()
    }
  })
}

/** Runs a command to its end; its output is shown only when it fails. */
export function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let output = ''
    child.stdout.on('data', (d: Buffer) => (output += d.toString()))
    child.stderr.on('data', (d: Buffer) => (output += d.toString()))
    child.once('error', reject)
    child.once('exit', (code) => {
      if (code === 0) resolve()
      else reject(new Error(`${command} ${args.join(' ')} failed (exit ${code}):\n${output.slice(-4000)}`))
    })
  })
}

/** The production build of the app in `project`, talking to `backendUrl`, written to `outDir`. */
export function buildApp(project: string, outDir: string, backendUrl: string): Promise<void> {
  // The type check of `npm run build` is left out: the bench measures what the bundler emits.
  return run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], project, {
    VITE_APP_URL: backendUrl,
    VITE_CACHE_DIR: 'node_modules/.vite-bench',
    VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
  })
}

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) })
    return res.ok
  } catch {
    return false
  }
}

export interface Fixture {
  url: string
  stop(): Promise<void>
}

/** Starts the fixture backend of `project` on `port` and waits until it answers. */
export async function startFixture(project: string, port: number): Promise<Fixture> {
  const url = `http://127.0.0.1:${port}`
  const probe = `${url}/api/front/index/nav`
  if (await answers(probe)) throw new Error(`port ${port} is taken by another server: set BENCH_MOCK_PORT`)
  const child = spawn('npx', ['tsx', 'mock/main.ts'], {
    cwd: project,
    env: { ...process.env, MOCK_PORT: String(port) },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  })
  let errors = ''
  child.stderr!.on('data', (d: Buffer) => (errors += d.toString()))
  const deadline = Date.now() + 30_000
  while (!(await answers(probe))) {
    if (child.exitCode !== null) throw new Error(`the fixture backend stopped:\n${errors.slice(-2000)}`)
    if (Date.now() > deadline) {
      await stopGroup(child)
      throw new Error('the fixture backend did not answer within 30 s')
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  return { url, stop: () => stopGroup(child) }
}

export interface Chromium {
  /** The DevTools port. */
  port: number
  version: string
  close(): Promise<void>
}

/** A headless chromium with its own empty profile, listening for DevTools on a free port. */
export async function launchChromium(): Promise<Chromium> {
  const profile = await mkdtemp(path.join(os.tmpdir(), 'bench-chromium-'))
  const child = spawn(
    chromiumPath(),
    [
      '--headless',
      ...CHROMIUM_FLAGS,
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  )
  try {
    const port = await new Promise<number>((resolve, reject) => {
      let seen = ''
      const timer = setTimeout(
        () => reject(new Error(`chromium did not start:\n${seen.slice(-2000)}`)),
        20_000,
      )
      child.stderr!.on('data', (d: Buffer) => {
        seen += d.toString()
        const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen)
        if (m) {
          clearTimeout(timer)
          resolve(Number(m[1]))
        }
      })
      child.once('exit', (code) => {
        clearTimeout(timer)
        reject(new Error(`chromium exited (${code}):\n${seen.slice(-2000)}`))
      })
    })
    const info = (await (await fetch(`http://127.0.0.1:${port}/json/version`)).json()) as { Browser: string }
    return {
      port,
      version: info.Browser,
      close: async () => {
        await stopGroup(child)
        await rm(profile, { recursive: true, force: true })
      },
    }
  } catch (e) {
    await stopGroup(child)
    await rm(profile, { recursive: true, force: true })
    throw e
  }
}
