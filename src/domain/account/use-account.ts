import { ref } from 'vue'
import { getLoginSetting } from '@/api'
import { ok } from '@/api/door'
import { storage, system } from '@/platform'
import { onLoad, onShow } from '@/platform/page-hooks'
import type { Query } from '@/platform/url'
import { gotoPage } from '@/utils/navigate'
import { HOME, isPositiveId } from './account'
import { useCodeButton } from './use-code-button'
import { usePasswordForms } from './use-password-forms'
import { usePolicyDocs } from './use-policy-docs'
import { useSignIn } from './use-sign-in'

export type { AccountMode } from './use-password-forms'

/**
 * The account page, shared by the app's account page ("app": with WeChat and Apple sign-in) and the web
 * build's phone login page ("web": SMS codes as the backend's login settings say, ids from its own link),
 * put together from its concerns: the documents, the password forms, the SMS code button and the sign-in
 * services. The return after login is in `after-login.ts`.
 */
export type AccountVariant = 'app' | 'web'

export function useAccount(variant: AccountVariant) {
  const app = variant === 'app'
  const isRead = ref(false)
  const phoneHeight = ref(0)
  const sms_open = ref(false)
  /** Whether the SMS code is part of login and registration: always in the app, as configured on the web. */
  const codesUsed = () => app || sms_open.value

  const docs = usePolicyDocs()
  const code = useCodeButton({ tellOtherCode: app })
  const forms = usePasswordForms({ app, codesUsed, isRead, stopCountdown: code.stop })
  const signIn = useSignIn(isRead)

  function skip() {
    gotoPage(HOME)
  }

  function sendCode() {
    const mode = forms.is_login.value
    const mobile =
      mode === 1 ? forms.formData.mobile : mode === 2 ? forms.register.mobile : forms.resetpassword.mobile
    code.sendCode(mobile, mode === 2 ? 'register' : 'login')
  }

  function init() {
    phoneHeight.value = system.getSystemInfoSync().windowHeight
    if (app) signIn.offer()
  }

  function getCodeType() {
    void getLoginSetting().then((res) => {
      if (!ok(res)) return
      sms_open.value = res.data.smsOpen
      forms.is_code.value = sms_open.value
    })
  }

  /** The web page's link may carry who invited or referred the buyer; only real ids replace stored ones. */
  function storeLinkIds(query: Query) {
    for (const key of ['invitationId', 'refereeId'] as const) {
      if (isPositiveId(query[key])) storage.setStorageSync(key, query[key])
    }
  }

  onLoad((query) => {
    if (!app) storeLinkIds(query)
  })
  onShow(() => {
    if (!app) getCodeType()
    init()
  })

  return {
    variant,
    is_login: forms.is_login,
    is_code: forms.is_code,
    formData: forms.formData,
    loging_password: forms.loging_password,
    register: forms.register,
    resetpassword: forms.resetpassword,
    isRead,
    is_send: code.is_send,
    second: code.second,
    send_btn_txt: code.send_btn_txt,
    showWeixin: signIn.showWeixin,
    showApple: signIn.showApple,
    phoneHeight,
    service: docs.service,
    privacy: docs.privacy,
    sms_open,
    submitting: forms.submitting,
    setMode: forms.setMode,
    openDoc: docs.openDoc,
    skip,
    formSubmit: forms.formSubmit,
    registerSub: forms.registerSub,
    resetpasswordSub: forms.resetpasswordSub,
    sendCode,
    login: signIn.login,
    appleLogin: signIn.appleLogin,
    init,
    getCodeType,
  }
}
