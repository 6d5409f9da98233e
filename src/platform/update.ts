import type { ToastWrapperInstance } from 'vant'
import { loadToast } from './toast-loader'

/**
 * Installing a downloaded resource package (the app's pages and scripts) and restarting into it, and the
 * waiting dialog of its download.
 */

export interface UpdateApi {
  /**
   * Installs a package in forced mode (no comparison with the installed version). Resolves once installed;
   * rejects when the platform cannot install it.
   */
  installPackage(pkg: Blob): Promise<void>
  /** Restarts the app, so an installed package takes effect. */
  restart(): void
  /**
   * Shows the download's waiting dialog, covering the app, or changes its title. It is not the shared loading
   * indicator: requests that end meanwhile do not close it; only `hideProgress` does.
   */
  showProgress(title: string): void
  hideProgress(): void
}

/** A web app has no package installer: every install fails, and nothing is replaced. */
export function browserUpdate(): UpdateApi {
  let progress: ToastWrapperInstance | null = null
  // The title to show while the toast's code loads; null once hidden.
  let wanted: string | null = null
  return {
    installPackage: () => Promise.reject(new Error('no package installer in a browser')),
    restart() {
      window.location.reload()
    },
    showProgress(title) {
      if (progress) {
        progress.message = title
        return
      }
      const first = wanted === null
      wanted = title
      if (!first) return
      // A toast of its own, beside the loading indicator and other toasts.
      loadToast().then(
        (m) => {
          if (wanted === null || progress) return
          progress = m.showLoadingToast({ message: wanted, forbidClick: true, duration: 0 })
        },
        (err: unknown) => {
          wanted = null
          console.error('the download dialog could not be loaded', err)
        },
      )
    },
    hideProgress() {
      wanted = null
      progress?.close()
      progress = null
    },
  }
}

/** Updates for tests: installs succeed or fail as scripted; installed packages and restarts are recorded. */
export function createFakeUpdate() {
  const update: UpdateApi & {
    installs: Blob[]
    restarts: number
    /** Whether the next installs succeed (true by default). */
    installSucceeds: boolean
    /** The waiting dialog's title while it shows, else null; every title it showed, in order. */
    progress: string | null
    progressLog: string[]
  } = {
    installs: [],
    restarts: 0,
    installSucceeds: true,
    progress: null,
    progressLog: [],
    showProgress(title) {
      update.progress = title
      update.progressLog.push(title)
    },
    hideProgress() {
      update.progress = null
      update.progressLog.push('hidden')
    },
    installPackage(pkg) {
      update.installs.push(pkg)
      return update.installSucceeds ? Promise.resolve() : Promise.reject(new Error('install failed'))
    },
    restart() {
      update.restarts += 1
    },
  }
  return update
}
