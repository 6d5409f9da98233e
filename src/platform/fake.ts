/*
 * Builds in-memory versions of the platform modules and installs them as one set, so code under
 * test meets outcomes the test decides. The builders here return a module's own interface plus
 * handles for the test, such as open dialogs to close, a log of calls, or show and hide events to
 * fire. The installer makes new fakes on each call, gives the ui to the navigator as its overlay
 * host, puts the set into the shared platform table and returns the same objects for the test to
 * drive.
 */
import { createFakeDevice } from './device'
import { createFakeMedia } from './media'
import { createFakeUpdate } from './update'
import { createFakeShare } from './share'
import { createFakeScan } from './scan'
import { createFakePayment } from './payment'
import { createFakeAuth } from './auth'
import { createFakeLive } from './live/fake'
import { createFakeSocket } from './socket'
import { createHttp, type FetchLike } from './http'
import { createNavigator, memoryHistory, type OverlayHost, type RouteDef } from './navigation'
import { createStorage, encode, memoryBackend, type StorageKey } from './storage'
import { APP_VERSION, APP_VERSION_CODE, type SystemApi, type SystemInfo } from './system'
import { createTabBar } from './tabbar'
import type { ModalOptions, ModalResult, ToastOptions, UiApi } from './ui'
import { installPlatform } from './index'
import { defineComponent, h, type Component } from 'vue'

/** Fakes of the platform for tests: everything in memory, every outcome scriptable. */

export interface FakeModal {
  opts: ModalOptions
  /**
   * Without a result the dialog counts as confirmed; closing it a second time does nothing.
   */
  close(result?: Partial<ModalResult>): void
}

/**
 * Dialogs stay in `modals`, with their promises pending, until something closes them; with
 * `autoClose` each one confirms itself.
 */
export function createFakeUi(opts: { autoClose?: boolean } = {}) {
  const modals: FakeModal[] = []
  const toasts: ToastOptions[] = []
  const log: string[] = []
  const overlayListeners: ((open: number) => void)[] = []
  const layers: { close(): void }[] = []
  // Listeners get the total now open, not the change: one dialog over two layers reports 3. It
  // must run after the lists are updated.
  const overlaysChanged = () => overlayListeners.forEach((cb) => cb(modals.length + layers.length))
  let loading = false
  const ui: UiApi & {
    modals: FakeModal[]
    toasts: ToastOptions[]
    log: string[]
    readonly loading: boolean
    /** Closes the oldest open modal. */
    closeModal(result?: Partial<ModalResult>): void
  } = {
    modals,
    toasts,
    log,
    // A getter, so a test reads the current flag; a plain property would keep the false it was
    // built with.
    get loading() {
      return loading
    },
    showModal(o) {
      log.push(`modal:${o.content ?? ''}`)
      return new Promise<ModalResult>((resolve) => {
        const m: FakeModal = {
          opts: o,
          close(r = {}) {
            const i = modals.indexOf(m)
            // Off the list means already closed: stopping here keeps the listeners from being told
            // twice.
            if (i < 0) return
            modals.splice(i, 1)
            overlaysChanged()
            // An explicit `confirm` wins, then `cancel`, then yes: {} gives confirm true, {
            // cancel: true } gives confirm false, and { confirm: false } gives cancel true.
            const confirm = r.confirm ?? !r.cancel
            resolve({ confirm, cancel: !confirm })
          },
        }
        modals.push(m)
        overlaysChanged()
        // Waits for a microtask, so the listeners have seen the dialog open and the caller holds
        // the promise before it is answered.
        if (opts.autoClose) queueMicrotask(() => m.close())
      })
    },
    closeModal(r) {
      modals[0]?.close(r)
    },
    // The open modals stand for the browser's queue: the oldest is the one shown; a dialog is above any layer.
    closeOverlay() {
      const m = modals[0]
      if (m) {
        m.close({ cancel: true })
        return true
      }
      // With no dialog open, the layer added last goes first. The result tells the caller whether
      // there was anything to close.
      const layer = layers[layers.length - 1]
      layer?.close()
      return Boolean(layer)
    },
    // A layer leaves in one of two ways: `close` removes it and calls `onBack`, while the returned
    // function removes it without that call, for an owner that takes it down itself. Whichever
    // comes first wins; the index check turns the other into a no-op.
    holdLayer(onBack) {
      const layer = {
        close() {
          const i = layers.indexOf(layer)
          if (i < 0) return
          layers.splice(i, 1)
          overlaysChanged()
          // Runs after the layer is off the list, so a release called from inside `onBack` finds
          // nothing left to remove.
          onBack()
        },
      }
      layers.push(layer)
      overlaysChanged()
      return () => {
        const i = layers.indexOf(layer)
        if (i < 0) return
        layers.splice(i, 1)
        overlaysChanged()
      }
    },
    onOverlayChange(cb) {
      overlayListeners.push(cb)
    },
    showToast(o) {
      log.push(`toast:${o.title}`)
      toasts.push(o)
    },
    // Toasts stay in `toasts`, so a test can still check one after it was hidden.
    hideToast() {},
    showLoading(o) {
      log.push(`loading:${o?.title ?? ''}`)
      loading = true
    },
    hideLoading() {
      log.push('hideLoading')
      loading = false
    },
    previewImage(o) {
      log.push(`preview:${o.urls.join(',')}@${o.current ?? 0}`)
    },
  }
  return ui
}

export function createFakeSystem(over: Partial<SystemInfo> = {}) {
  const showCbs: (() => void)[] = []
  const hideCbs: (() => void)[] = []
  // Overrides come last and replace whole fields: a given `safeAreaInsets` replaces all four
  // insets together.
  const info: SystemInfo = {
    platform: 'android',
    statusBarHeight: 20,
    safeAreaInsets: { top: 20, bottom: 0, left: 0, right: 0 },
    windowWidth: 375,
    windowHeight: 667,
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    ...over,
  }
  const keyboardCbs: ((height: number) => void)[] = []
  const system: SystemApi & {
    info: SystemInfo
    exited: boolean
    show(): void
    hide(): void
    /** Raises or lowers the on-screen keyboard to this height. */
    keyboard(height: number): void
  } = {
    info,
    exited: false,
    onKeyboardHeightChange: (cb) => {
      keyboardCbs.push(cb)
      // A new listener hears height 0 at once, so it starts from a lowered keyboard without a call
      // to `keyboard`.
      cb(0)
      return () => void keyboardCbs.splice(keyboardCbs.indexOf(cb), 1)
    },
    keyboard: (height) => keyboardCbs.forEach((cb) => cb(height)),
    // A shallow copy: a caller that sets a top-level field leaves `info` alone, while a test's
    // change to `info` shows in the next read.
    getSystemInfoSync: () => ({ ...info }),
    getSystemInfo: async () => ({ ...info }),
    getAppVersion: async () => info.appVersion,
    onAppShow: (cb) => (showCbs.push(cb), () => showCbs.splice(showCbs.indexOf(cb), 1)),
    onAppHide: (cb) => (hideCbs.push(cb), () => hideCbs.splice(hideCbs.indexOf(cb), 1)),
    exitApp() {
      system.exited = true
    },
    show: () => showCbs.forEach((cb) => cb()),
    hide: () => hideCbs.forEach((cb) => cb()),
  }
  return system
}

const Blank = defineComponent({ name: 'BlankPage', render: () => h('div') })

export function createFakeNav(
  routes: RouteDef[],
  load: (route: string) => Promise<Component> = async () => Blank,
  hash = '',
  autoMount = true,
  overlays?: OverlayHost,
) {
  const history = memoryHistory(hash)
  const nav = createNavigator({ routes, load, history, autoMount, overlays })
  // Adds the history to the navigator object itself, so the test and the code under test share one
  // navigator.
  return Object.assign(nav, { history })
}

export interface FakePlatformOptions {
  fetch?: FetchLike
  /** Stored values to start with, by key; any value, so tests can seed what a reader must refuse. */
  storage?: { [K in StorageKey]?: unknown }
  system?: Partial<SystemInfo>
  ui?: { autoClose?: boolean }
  routes?: RouteDef[]
  /** Page modules by route; without it every page is blank. */
  load?: (route: string) => Promise<Component>
  /** false: pages count as mounted only when a test mounts them (see src/test/harness.ts). */
  autoMount?: boolean
}

/**
 * Installs fakes of every module. Pages are not mounted by the fake navigator: an opened page counts as
 * mounted at once, so its load/show bookkeeping runs as in the app.
 */
export function installFakePlatform(o: FakePlatformOptions = {}) {
  const backend = memoryBackend()
  // Seeds go to the backend directly, encoded but unchecked, before the storage module is built on
  // it.
  for (const [k, v] of Object.entries(o.storage ?? {})) backend.setItem(k, encode(v))
  const storage = createStorage(backend)
  const ui = createFakeUi(o.ui)
  const system = createFakeSystem(o.system)
  const tabBar = createTabBar()
  // An undefined `load` picks the blank-page default. The navigator gets the very ui that is
  // installed, so both work on the same dialogs and layers.
  const nav = createFakeNav(o.routes ?? [], o.load, '', o.autoMount ?? true, ui)
  const http = createHttp(
    o.fetch ??
      (async () => {
        // Thrown inside an async function, this becomes a rejection, which the HTTP client turns
        // into { errMsg: 'request:fail no network in this test' }.
        throw new TypeError('no network in this test')
      }),
  )
  const device = createFakeDevice()
  const media = createFakeMedia()
  const update = createFakeUpdate()
  const share = createFakeShare()
  const scan = createFakeScan()
  const payment = createFakePayment()
  const auth = createFakeAuth()
  const live = createFakeLive()
  const socket = createFakeSocket()
  const modules = {
    auth,
    live,
    socket,
    storage,
    ui,
    system,
    tabBar,
    nav,
    http,
    device,
    scan,
    share,
    media,
    update,
    payment,
  }
  // From here the shared module exports reach these fakes; a later call replaces them all with a
  // new set.
  installPlatform(modules)
  return { ...modules, backend }
}
