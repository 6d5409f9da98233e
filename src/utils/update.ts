import { INDEX_UPDATE } from '@/api'
import config from '@/env/config'
import { device, http, system, ui, update as updater } from '@/platform'
import type { DownloadProgress, DownloadResult } from '@/platform/http'
import type { ModalOptions, ModalResult } from '@/platform/ui'

/** `result` of `index/update`. */
export interface UpdateCheckResult {
  update?: boolean
  /** A resource package to download and install. */
  wgtUrl?: string
  /** Hex SHA-256 of that package; a package that does not match it is never installed. */
  wgtSha256?: string
  /** A full package, or its download page, opened by the system. */
  pkgUrl?: string
}

const DOWNLOAD_DONE_MS = 1000
const FAILURE_MS = 1500

/** The address when it is an http(s) one, else undefined. */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (!/^https?:\/\//i.test(text)) return undefined
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : undefined
  } catch {
    return undefined
  }
}

/** The waiting dialog's title for a progress report; without a known total it stays "正在下载". */
export function progressTitle(p: DownloadProgress): string {
  const total = p.totalBytesExpectedToWrite
  if (!(total > 0)) return '正在下载'
  const percent = Math.min(100, Math.floor((p.totalBytesWritten / total) * 100))
  return `  正在下载${percent}%  `
}

/** Hex SHA-256 of a package, or undefined where the platform offers no digest (then nothing is installed). */
export async function sha256Hex(data: Blob): Promise<string | undefined> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) return undefined
  const digest = await subtle.digest('SHA-256', await data.arrayBuffer())
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

function expectedDigest(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const hex = value.trim().toLowerCase()
  return /^[0-9a-f]{64}$/.test(hex) ? hex : undefined
}

// The platform shows one dialog at a time: the update's dialogs wait for each other instead of replacing one
// another, so a reply with both addresses shows both.
let dialogs: Promise<unknown> = Promise.resolve()
function dialog(opts: ModalOptions): Promise<ModalResult> {
  const shown = dialogs.then(() => ui.showModal(opts))
  dialogs = shown.catch(() => undefined)
  return shown
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function failure(title: string): void {
  ui.showToast({ title, icon: 'none', duration: FAILURE_MS })
}

/** The resource-package flow: confirm, download with its states, verify, install, restart. */
export async function updateWgt(wgtUrl: string, wgtSha256?: unknown): Promise<void> {
  const url = webAddress(wgtUrl)
  if (!url) return
  const answer = await dialog({
    title: '版本更新',
    content: '检查到有新版本，请点击更新',
    showCancel: false,
    confirmText: '更新',
  })
  if (!answer.confirm) return

  // The download's own dialog: a request that ends meanwhile hides the shared loading indicator, never this.
  let title = ''
  const waiting = (next: string) => {
    if (next === title) return
    title = next
    updater.showProgress(next)
  }
  waiting('正在下载')
  let connected = false
  let result: DownloadResult
  try {
    result = await http.downloadFile(
      { url },
      (p) => {
        if (!connected) {
          connected = true
          waiting('已连接到服务器')
        }
        waiting(progressTitle(p))
      },
      () => waiting('正在下载'),
    )
  } catch {
    updater.hideProgress()
    failure('更新失败-03')
    return
  }
  updater.hideProgress()
  ui.showToast({ title: '下载完成', icon: 'none', duration: DOWNLOAD_DONE_MS, mask: false })
  const doneAt = Date.now()
  // The outcome follows once the user has had the time to read "下载完成".
  const afterDone = () => sleep(Math.max(0, DOWNLOAD_DONE_MS - (Date.now() - doneAt)))

  if (result.statusCode !== 200) {
    await afterDone()
    failure('更新失败-02')
    return
  }
  const expected = expectedDigest(wgtSha256)
  const actual = expected ? await sha256Hex(result.data).catch(() => undefined) : undefined
  if (!expected || actual !== expected) {
    await afterDone()
    failure('安装失败-01')
    return
  }
  try {
    await updater.installPackage(result.data)
  } catch {
    await afterDone()
    failure('安装失败-01')
    return
  }
  await afterDone()
  await dialog({
    title: '更新提示',
    content: '已更新至最新版本，确定后将重启应用',
    showCancel: false,
    confirmText: '确定',
  })
  updater.restart()
}

async function offerFullPackage(pkgUrl: string): Promise<void> {
  const answer = await dialog({
    title: '更新提示',
    content: '有新版本更新，请点击确认更新到最新版本，以免影响使用',
    showCancel: true,
    confirmText: '确定',
    cancelText: '取消',
  })
  if (answer.confirm) device.openURL(pkgUrl)
}

function resultOf(body: unknown): UpdateCheckResult | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  const data = (body as { data?: unknown }).data
  if (typeof data !== 'object' || data === null) return undefined
  const result = (data as { result?: unknown }).result
  return typeof result === 'object' && result !== null ? (result as UpdateCheckResult) : undefined
}

/**
 * The update check: a plain GET of `index/update` with the installed version, tenant and platform (no session
 * token, no envelope handling). A resource package and a full package are offered independently.
 */
export function checkForUpdate(version: string): Promise<void> {
  if (!version) return Promise.resolve()
  return http
    .request({
      url: config.app_url + '/api/front/' + INDEX_UPDATE,
      method: 'GET',
      data: { version, appId: config.appId, platform: system.getSystemInfoSync().platform },
    })
    .then((res) => {
      if (res.statusCode !== 200) return
      const result = resultOf(res.data)
      if (!result?.update) return
      const wgtUrl = webAddress(result.wgtUrl)
      const pkgUrl = webAddress(result.pkgUrl)
      if (wgtUrl) void updateWgt(wgtUrl, result.wgtSha256)
      if (pkgUrl) void offerFullPackage(pkgUrl)
    })
    .catch(() => undefined)
}
