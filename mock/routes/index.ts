// The `index/...` family: what the app asks for at launch and on every tab page.

import type { LoginSetting, NavReply } from '../../src/types'
import type { Router } from '../router'
import type { State, UpdateCheckResult } from '../state'

export function register(r: Router, state: State): void {
  r.get('index/nav', (): NavReply => ({ nav: state.nav, theme: { theme: state.theme } }))

  r.get('index/loginSetting', (): LoginSetting => state.loginSetting)

  // The fixture offers whatever result the tests set; it does not compare versions.
  r.get('index/update', (): { result: UpdateCheckResult } => ({ result: state.update }))
}
