/** Installing a downloaded resource package (the app's pages and scripts) and restarting into it. */

export interface UpdateApi {
  /**
   * Installs a package in forced mode (no comparison with the installed version). Resolves once installed;
   * rejects when the platform cannot install it.
   */
  installPackage(pkg: Blob): Promise<void>
  /** Restarts the app, so an installed package takes effect. */
  restart(): void
}

/** A web app has no package installer: every install fails, and nothing is replaced. */
export function browserUpdate(): UpdateApi {
  return {
    installPackage: () => Promise.reject(new Error('no package installer in a browser')),
    restart() {
      window.location.reload()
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
  } = {
    installs: [],
    restarts: 0,
    installSucceeds: true,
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
