/*
 * Runs the update check and the resource-package flow against a test app whose fixture answers the
 * requests and whose fake platform records dialogs, toasts, progress titles, installs and
 * restarts. A test sets the fixture's reply first, starts the flow without awaiting it, polls for
 * the dialog and closes it by hand, because the flow stays suspended until that answer. Only then
 * can the flow's promise be awaited and the records compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { demoPackage } from '../../mock/routes/file'
import { setupApp, type TestApp } from '@/test/harness'
import { _get } from './request'
import { checkForUpdate, progressTitle, updateWgt } from './update'

/**
 * Retries the check until it stops throwing. The 4-second limit leaves room for the one-second
 * pause after "下载完成" and stays under Vitest's default 5-second test timeout.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 4000, interval: 20 })
const toasts = (t: TestApp) => t.ui.toasts.map((x) => x.title)

function app() {
  const t = setupApp({ system: { platform: 'ios' } })
  const pkg = demoPackage(t.fixture.state)
  return { t, pkg }
}

describe('the update check', () => {
  it('asks with the installed version, the tenant and the platform, without a session', async () => {
    const t = setupApp({ system: { platform: 'ios' }, storage: { token: 'secret' } })
    const seen: Request[] = []
    // The fixture's own fetch is kept and still called, so requests are recorded and answered as
    // usual.
    const fetch = t.fixture.fetch
    t.fixture.fetch = (input, init) => {
      seen.push(new Request(String(input), init))
      return fetch(input, init)
    }
    await checkForUpdate('2.6.0')
    const url = new URL(seen[0].url)
    expect(url.pathname).toBe('/api/front/index/update')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      version: '2.6.0',
      appId: '10001',
      platform: 'ios',
    })
    // A token is in storage, so a null header shows that the check leaves it out, not that there
    // was none to send.
    expect(seen[0].headers.get('token')).toBeNull()
    expect(t.ui.modals).toEqual([])
  })

  it.each([
    ['update true without addresses', { update: true }],
    [
      'update false with both addresses',
      { update: false, wgtUrl: 'https://x/a.wgt', pkgUrl: 'https://x/a.apk' },
    ],
    [
      'addresses that are not http(s)',
      { update: true, wgtUrl: 'javascript:alert(1)', pkgUrl: 'file:///a.apk' },
    ],
  ])('does nothing for %s', async (_label, result) => {
    const { t } = app()
    t.fixture.control.set('update', result)
    await checkForUpdate('2.6.0')
    expect(t.ui.modals).toEqual([])
  })

  it.each([
    [{ status: 500 }],
    [{ envelope: { code: 1, msg: '', data: null } }],
    [{ noReply: true as const }],
  ])('shows nothing when the reply is %j', async (spec) => {
    const { t } = app()
    t.fixture.control.override('index/update', spec)
    const done = checkForUpdate('2.6.0')
    // A request without a reply must be pending before `clear()` ends it; otherwise `done` could
    // stay unsettled.
    if ('noReply' in spec) await until(() => expect(t.fixture.control.pending).toBe(1))
    t.fixture.control.clear()
    await done
    expect(t.ui.modals).toEqual([])
  })

  it('offers both packages when the reply names both, one dialog after the other', async () => {
    const { t, pkg } = app()
    // A digest that does not match ends the package flow with a toast instead of a restart.
    const wgtSha256 = '0'.repeat(64)
    // `wgtSha256` stands after the spread so that it replaces the real digest in `pkg`; in the
    // other order the package would pass verification.
    t.fixture.control.set('update', {
      update: true,
      ...pkg,
      wgtSha256,
      pkgUrl: 'https://store.example.com/app',
    })
    // This resolves once both flows are started, not finished, so everything after it has to be
    // polled for.
    await checkForUpdate('2.6.0')
    await until(() => expect(t.ui.modals).toHaveLength(1))
    expect(t.ui.modals[0].opts).toEqual({
      title: '版本更新',
      content: '检查到有新版本，请点击更新',
      showCancel: false,
      confirmText: '更新',
    })
    // The second question waits in the dialog queue until this one is closed.
    t.ui.closeModal({ confirm: true })
    await until(() =>
      expect(t.ui.modals.map((m) => m.opts.content)).toContain(
        '有新版本更新，请点击确认更新到最新版本，以免影响使用',
      ),
    )
    // The restart alert has the same title, so `showCancel` is what singles out the full-package
    // question.
    const confirm = t.ui.modals.find((m) => m.opts.title === '更新提示' && m.opts.showCancel)
    expect(confirm?.opts).toMatchObject({ confirmText: '确定', cancelText: '取消' })
    confirm?.close({ confirm: true })
    await until(() => expect(t.device.calls).toEqual(['open:https://store.example.com/app']))
    await until(() => expect(toasts(t)).toEqual(['下载完成', '安装失败-01']))
  })

  it('opens nothing when the full package is declined', async () => {
    const { t } = app()
    t.fixture.control.set('update', { update: true, pkgUrl: 'https://store.example.com/app' })
    await checkForUpdate('2.6.0')
    await until(() => expect(t.ui.modals).toHaveLength(1))
    t.ui.closeModal({ cancel: true })
    // An absence cannot be polled for, so a short wait gives a wrong `openURL` call time to
    // appear.
    await new Promise((r) => setTimeout(r, 20))
    expect(t.device.calls).toEqual([])
  })
})

describe('the resource package', () => {
  it('downloads with its states, installs a package matching its digest and restarts after the alert', async () => {
    const { t, pkg } = app()
    // The upper-case digest still matches because `updateWgt` lower-cases the expected value
    // before comparing.
    const flow = updateWgt(pkg.wgtUrl, pkg.wgtSha256.toUpperCase())
    await until(() => expect(t.ui.modals).toHaveLength(1))
    t.ui.closeModal({ confirm: true })
    await until(() =>
      expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['已更新至最新版本，确定后将重启应用']),
    )
    expect(t.ui.modals[0].opts).toMatchObject({ title: '更新提示', showCancel: false, confirmText: '确定' })
    // The first progress report sets "已连接到服务器" and then its own title. A title equal to the
    // current one is not shown again, so "正在下载" is logged once.
    expect(t.update.progressLog).toEqual(['正在下载', '已连接到服务器', '  正在下载100%  ', 'hidden'])
    expect(t.ui.toasts[0]).toMatchObject({ title: '下载完成', duration: 1000, mask: false })
    expect(t.update.installs).toHaveLength(1)
    expect(t.update.restarts).toBe(0)
    // Closed without an answer: the flow ignores this alert's result and restarts after any close.
    t.ui.closeModal()
    await flow
    expect(t.update.restarts).toBe(1)
  })

  it('does nothing unless "更新" is chosen', async () => {
    const { t, pkg } = app()
    const flow = updateWgt(pkg.wgtUrl, pkg.wgtSha256)
    await until(() => expect(t.ui.modals).toHaveLength(1))
    t.ui.closeModal({ cancel: true })
    await flow
    expect(t.ui.log).toEqual(['modal:检查到有新版本，请点击更新'])
  })

  it.each([
    ['a package that does not match its digest', 'f'.repeat(64), false, ['下载完成', '安装失败-01']],
    ['a package without a digest', undefined, false, ['下载完成', '安装失败-01']],
    ['a matching package the platform cannot install', 'match', true, ['下载完成', '安装失败-01']],
  ])('never restarts for %s', async (_label, digest, installs, shown) => {
    const { t, pkg } = app()
    // Only the third row gets as far as the install; the other two stop at the digest check. The
    // failed attempt is still recorded, hence `installs` is true there.
    t.update.installSucceeds = false
    const flow = updateWgt(pkg.wgtUrl, digest === 'match' ? pkg.wgtSha256 : digest)
    await until(() => expect(t.ui.modals).toHaveLength(1))
    t.ui.closeModal({ confirm: true })
    await flow
    expect(toasts(t)).toEqual(shown)
    expect(t.ui.toasts[1].duration).toBe(1500)
    expect(t.update.installs.length > 0).toBe(installs)
    expect(t.update.restarts).toBe(0)
    expect(t.ui.modals).toEqual([])
  })

  it('says "更新失败-02" after "下载完成" when the package answers 404', async () => {
    const { t, pkg } = app()
    // A 404 is a completed download with a bad status, so "下载完成" still comes first.
    t.fixture.control.override('file/package', { status: 404 })
    const flow = updateWgt(pkg.wgtUrl, pkg.wgtSha256)
    await until(() => expect(t.ui.modals).toHaveLength(1))
    t.ui.closeModal({ confirm: true })
    await flow
    expect(toasts(t)).toEqual(['下载完成', '更新失败-02'])
    expect(t.update.installs).toEqual([])
  })

  it('keeps its waiting dialog while other requests end; closes it and says "更新失败-03" when the download cannot go', async () => {
    const { t, pkg } = app()
    t.fixture.control.override('file/package', { noReply: true })
    const flow = updateWgt(pkg.wgtUrl, pkg.wgtSha256)
    await until(() => expect(t.ui.modals).toHaveLength(1))
    t.ui.closeModal({ confirm: true })
    await until(() => expect(t.fixture.control.pending).toBe(1))
    // A page's request ending meanwhile hides the shared loading indicator, not the download's dialog.
    await new Promise<void>((done) => _get('index/nav', {}, undefined, null, () => done()))
    expect(t.update.progress).toBe('正在下载')
    t.fixture.control.clear()
    await flow
    expect(t.update.progress).toBeNull()
    // A rejected download returns before the "下载完成" toast, unlike the 404 case.
    expect(toasts(t)).toEqual(['更新失败-03'])
  })

  // 199 of 200 is 99.5%, rounded down to 99, so 100% never shows early; 300 of 200 is 150%, capped
  // at 100. A total of 0 gives no percentage.
  it.each([
    [0, 0, '正在下载'],
    [512, 0, '正在下载'],
    [50, 200, '  正在下载25%  '],
    [199, 200, '  正在下载99%  '],
    [300, 200, '  正在下载100%  '],
  ])('with %i of %i bytes the waiting title is %j', (written, total, title) => {
    expect(progressTitle({ totalBytesWritten: written, totalBytesExpectedToWrite: total })).toBe(title)
  })
})
