import { reactive, ref } from 'vue'
import { auth, storage, system, ui } from '@/platform'
import { onHide, onLoad, onShow } from '@/platform/page-hooks'
import type { Query } from '@/platform/url'
import { gotoPage, webviewUrl } from '@/utils/navigate'
import { _get, _post, _postBody, isSuccess } from '@/utils/request'
import type { LoginSetting, PolicyLinks, ReplyEnvelope } from '@/types'
import {
  HOME,
  MSG,
  afterLoginPath,
  checkLogin,
  checkPasswordForm,
  isMobile,
  isPositiveId,
  loginSession,
  majorVersion,
  storeSession,
  storedId,
  useCountdown,
  type PasswordForm,
} from './account'

/**
 * The account page's state and actions, shared by the app's account page ("app": with WeChat and Apple
 * sign-in) and the web build's phone login page ("web": SMS codes as the backend's login settings say, ids
 * from its own link).
 */
export type AccountVariant = 'app' | 'web'

/** 1 login, 2 registration, 0 password reset. */
export type AccountMode = 0 | 1 | 2

const emptyPasswordForm = (): PasswordForm => ({ mobile: '', password: '', repassword: '', code: '' })

type DocKind = 'service' | 'privacy'
const DOC_FAILED = '协议加载失败，请稍后重试'
const DOC_MISSING = '暂无协议内容'

function inputError(title: string): void {
  ui.showToast({ title, icon: 'none', duration: 2000 })
}

/** A refusal that reached the success handler (a code the layer does not show): its `msg`, when there is one. */
function showMsg(res: ReplyEnvelope<unknown>, fallback = ''): void {
  const msg = typeof res?.msg === 'string' && res.msg !== '' ? res.msg : fallback
  if (msg) ui.showToast({ title: msg, icon: 'none', duration: 2000 })
}

/** Any true or non-zero value means SMS codes are on. */
export function smsOn(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== '0' && v.toLowerCase() !== 'false'
  return Boolean(v)
}

export function useAccount(variant: AccountVariant) {
  const is_login = ref<AccountMode>(1)
  const is_code = ref(false)
  const formData = reactive({ mobile: '', code: '' })
  const loging_password = ref('')
  const register = reactive(emptyPasswordForm())
  const resetpassword = reactive(emptyPasswordForm())
  const isRead = ref(false)
  const showWeixin = ref(false)
  const showApple = ref(false)
  const phoneHeight = ref(0)
  const service = ref('')
  const privacy = ref('')
  const sms_open = ref(false)
  const countdown = useCountdown()

  // A button that sends a request stays inert until its reply is in.
  const submitting = ref(false)
  const sendingCode = ref(false)
  const signingIn = ref(false)

  const app = variant === 'app'
  /** Whether the SMS code is part of login and registration: always in the app, as configured on the web. */
  const codesUsed = () => app || sms_open.value

  // The document addresses: asked for on load; a title tapped before they are in opens once they are.
  let policy: 'loading' | 'loaded' | 'failed' = 'loading'
  let wantedDoc: DocKind | null = null

  function getData() {
    policy = 'loading'
    _get<PolicyLinks>(
      'index/policy',
      {},
      (res) => {
        const d = res.data
        if (d && typeof d === 'object') {
          service.value = typeof d.service === 'string' ? d.service : ''
          privacy.value = typeof d.privacy === 'string' ? d.privacy : ''
        }
        policy = 'loaded'
      },
      null,
      () => {
        if (policy === 'loading') policy = 'failed'
        const kind = wantedDoc
        wantedDoc = null
        if (!kind) return
        if (policy === 'failed') ui.showToast({ title: DOC_FAILED, icon: 'none', duration: 2000 })
        else openDoc(kind)
      },
    )
  }

  function openDoc(kind: DocKind) {
    const address = kind === 'service' ? service.value : privacy.value
    if (address) return gotoPage(webviewUrl(address))
    if (policy === 'loaded') return ui.showToast({ title: DOC_MISSING, icon: 'none', duration: 2000 })
    // Still on its way, or lost: the document opens once the addresses are in.
    wantedDoc = kind
    if (policy === 'failed') getData()
  }

  function skip() {
    gotoPage(HOME)
  }

  function onLoginReply(res: ReplyEnvelope<unknown>) {
    const session = loginSession(res)
    if (!session) {
      showMsg(res, '登录失败')
      return
    }
    storeSession(session)
    gotoPage(afterLoginPath())
  }

  function done() {
    submitting.value = false
  }

  function formSubmit() {
    if (submitting.value) return
    const code = is_code.value && codesUsed()
    const problem = checkLogin(
      {
        isRead: isRead.value,
        is_code: code,
        mobile: formData.mobile,
        code: formData.code,
        password: loging_password.value,
      },
      app,
    )
    if (problem) return inputError(problem)
    submitting.value = true
    ui.showLoading({ title: '正在提交', mask: false })
    if (code) {
      _post(
        'user/userOpen/smsLogin',
        { mobile: formData.mobile, code: formData.code },
        onLoginReply,
        done,
        done,
      )
    } else {
      _post(
        'user/userOpen/phoneLogin',
        { mobile: formData.mobile, password: loging_password.value },
        onLoginReply,
        done,
        done,
      )
    }
  }

  /** Registration and reset end alike: back to login with the number filled in, the countdown over. */
  function backToLogin(mobile: string, form: PasswordForm) {
    formData.mobile = mobile
    Object.assign(form, emptyPasswordForm())
    countdown.stop()
    is_login.value = 1
  }

  function registerSub() {
    if (submitting.value) return
    const problem = checkPasswordForm(register, { needCode: codesUsed(), isRead: isRead.value })
    if (problem) return inputError(problem)
    const record: Record<string, unknown> = {
      ...register,
      invitationId: storedId('invitationId', 0),
      refereeId: storedId('refereeId', ''),
    }
    if (app) record.reg_source = 'app'
    else record.regSource = 'h5'
    const mobile = register.mobile
    submitting.value = true
    ui.showLoading({ title: '正在提交', mask: false })
    _postBody(
      'user/userOpen/register',
      record,
      (res) => {
        if (!isSuccess(res)) return showMsg(res)
        ui.showToast({ title: '注册成功', icon: 'success', duration: 3000 })
        backToLogin(mobile, register)
      },
      done,
      done,
    )
  }

  function resetpasswordSub() {
    if (submitting.value) return
    const problem = checkPasswordForm(resetpassword, { needCode: true })
    if (problem) return inputError(problem)
    const mobile = resetpassword.mobile
    submitting.value = true
    ui.showLoading({ title: '正在提交', mask: false })
    _post(
      'user/userOpen/resetpassword',
      { ...resetpassword },
      (res) => {
        if (!isSuccess(res)) return showMsg(res)
        ui.showToast({ title: '重置成功', icon: 'success', duration: 3000 })
        backToLogin(mobile, resetpassword)
      },
      done,
      done,
    )
  }

  function sendCode() {
    if (countdown.is_send.value || sendingCode.value) return
    const mode = is_login.value
    const mobile = mode === 1 ? formData.mobile : mode === 2 ? register.mobile : resetpassword.mobile
    if (!isMobile(mobile)) return inputError(MSG.mobile)
    sendingCode.value = true
    _post(
      'user/userOpen/sendCode',
      { mobile, type: mode === 2 ? 'register' : 'login' },
      (res) => {
        // Another code: the app's page says why; the web build's page leaves everything as it was.
        if (!isSuccess(res)) return app ? showMsg(res) : undefined
        ui.showToast({ title: '发送成功', icon: 'success', duration: 2000 })
        countdown.start()
      },
      null,
      () => (sendingCode.value = false),
    )
  }

  /** WeChat sign-in: each tap authorises afresh, so a sign-in after an expired session is never a no-op. */
  async function login() {
    if (!isRead.value) return inputError(MSG.tick)
    if (signingIn.value) return
    signingIn.value = true
    try {
      const providers = await auth.getProviders()
      if (!providers.includes('weixin')) {
        console.warn('WeChat sign-in is not offered on this device')
        signingIn.value = false
        return
      }
    } catch (e) {
      console.warn('sign-in services could not be listed', e)
      signingIn.value = false
      return
    }
    let code: string
    try {
      code = (await auth.login('weixin')).code ?? ''
      if (!code) throw { errMsg: 'login:fail no authorisation code' }
    } catch (e) {
      console.error('WeChat authorisation failed', e)
      signingIn.value = false
      void ui.showModal({ title: '认证失败1', content: '', showCancel: false })
      return
    }
    ui.showLoading({ title: '登录中', mask: true })
    _post('user/userOpen/login', { code, source: 'app' }, onLoginReply, null, () => (signingIn.value = false))
  }

  async function appleLogin() {
    if (!isRead.value) return inputError(MSG.tick)
    if (signingIn.value) return
    signingIn.value = true
    const stop = (why: string, e?: unknown) => {
      console.warn(why, e ?? '')
      signingIn.value = false
    }
    try {
      await auth.login('apple')
    } catch (e) {
      return stop('Apple sign-in failed', e)
    }
    let openId: string
    let nickName: string
    try {
      const info = await auth.getUserInfo('apple')
      if (info?.errMsg !== 'getUserInfo:ok') return stop('Apple user information not given')
      openId = typeof info.userInfo?.openId === 'string' ? info.userInfo.openId : ''
      const given = info.userInfo?.fullName?.givenName
      nickName = typeof given === 'string' ? given : ''
    } catch (e) {
      return stop('Apple user information failed', e)
    }
    if (!openId) return stop('Apple gave no user identifier')
    ui.showLoading({ title: '正在登录', mask: true })
    _postBody(
      'user/userapple/login',
      {
        invitationId: storedId('invitationId', 0),
        openId,
        nickName,
        refereeId: storedId('refereeId', ''),
        source: 'apple',
      },
      onLoginReply,
      null,
      () => (signingIn.value = false),
    )
  }

  function init() {
    const info = system.getSystemInfoSync()
    phoneHeight.value = info.windowHeight
    if (!app) return
    if (auth.isAppInstalled({ pname: 'com.tencent.mm', action: 'weixin://' })) showWeixin.value = true
    if (info.platform === 'ios' && majorVersion(auth.systemVersion()) >= 13) {
      // Without an Apple provider the button would do nothing: it shows only when the platform has one.
      auth.getProviders().then(
        (list) => (showApple.value = list.includes('apple')),
        () => (showApple.value = false),
      )
    } else {
      showApple.value = false
    }
  }

  function getCodeType() {
    _get<LoginSetting>('index/loginSetting', {}, (res) => {
      const d = res.data
      if (!d || typeof d !== 'object') return
      sms_open.value = smsOn(d.smsOpen)
      is_code.value = sms_open.value
    })
  }

  /** The web page's link may carry who invited or referred the buyer; only real ids replace stored ones. */
  function storeLinkIds(query: Query) {
    for (const key of ['invitationId', 'refereeId'] as const) {
      if (isPositiveId(query[key])) storage.setStorageSync(key, query[key])
    }
  }

  onLoad((query) => {
    getData()
    if (!app) storeLinkIds(query)
  })
  onShow(() => {
    if (!app) getCodeType()
    init()
  })
  // A document asked for on a page the buyer has left does not open over where they went.
  onHide(() => (wantedDoc = null))

  function setMode(mode: AccountMode) {
    is_login.value = mode
  }

  return {
    variant,
    is_login,
    is_code,
    formData,
    loging_password,
    register,
    resetpassword,
    isRead,
    is_send: countdown.is_send,
    second: countdown.second,
    send_btn_txt: countdown.send_btn_txt,
    showWeixin,
    showApple,
    phoneHeight,
    service,
    privacy,
    sms_open,
    submitting,
    setMode,
    openDoc,
    skip,
    formSubmit,
    registerSub,
    resetpasswordSub,
    sendCode,
    login,
    appleLogin,
    init,
    getCodeType,
  }
}
