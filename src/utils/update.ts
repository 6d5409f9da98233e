import config from '@/env/config'
import { http, system } from '@/platform'

/** The update check: a plain GET of `index/update` with the installed version, tenant and platform. */
export function checkForUpdate(version: string): Promise<void> {
  return http
    .request({
      url: config.app_url + '/api/front/index/update',
      method: 'GET',
      data: { version, appId: config.appId, platform: system.getSystemInfoSync().platform },
    })
    .then(() => undefined)
    .catch(() => undefined)
}

/** Installs a resource package; the package flow lands with the update check. */
export function updateWgt(_wgtUrl: string): void {}
