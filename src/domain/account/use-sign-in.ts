import { ref, type Ref } from 'vue'
import type { Reply } from '@/api/door'
import { appleLogin as appleRequest, wechatLogin, type Session } from '@/api/user'
import { useSendOnce } from '@/composables/use-send-once'
import { auth, system, ui } from '@/platform'
import { MSG, inputError, majorVersion, storedId } from './account'
import { finishLogin } from './after-login'

/** Passes a login reply on; one with another code has already said why it failed. */
function endOtherCode(res: Reply<Session | null> | null): Reply<Session | null> | null {
  if (res && res.code !== 1) finishLogin(res)
  return res
}

/**
 * WeChat and Apple sign-in on the app's account page: the buttons show only where the platform offers the
 * service, and one sign-in at a time runs, from the authorisation to the backend's reply.
 */
export function useSignIn(isRead: Ref<boolean>) {
  const showWeixin = ref(false)
  const showApple = ref(false)
  const { sending: signingIn, send } = useSendOnce({ showOtherCode: false })

  /** WeChat sign-in: each tap authorises afresh, so a sign-in after an expired session is never a no-op. */
  function login() {
    if (!isRead.value) return inputError(MSG.tick)
    void send(async () => {
      try {
        const providers = await auth.getProviders()
        if (!providers.includes('weixin')) {
          console.warn('WeChat sign-in is not offered on this device')
          return null
        }
      } catch (e) {
        console.warn('sign-in services could not be listed', e)
        return null
      }
      let code: string
      try {
        code = (await auth.login('weixin')).code ?? ''
        if (!code) throw { errMsg: 'login:fail no authorisation code' }
      } catch (e) {
        console.error('WeChat authorisation failed', e)
        void ui.showModal({ title: '认证失败1', content: '', showCancel: false })
        return null
      }
      ui.showLoading({ title: '登录中', mask: true })
      return endOtherCode(await wechatLogin(code))
    }, finishLogin)
  }

  function appleLogin() {
    if (!isRead.value) return inputError(MSG.tick)
    void send(async () => {
      const stop = (why: string, e?: unknown) => {
        console.warn(why, e ?? '')
        return null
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
      const res = await appleRequest({
        invitationId: storedId('invitationId', 0),
        openId,
        nickName,
        refereeId: storedId('refereeId', ''),
        source: 'apple',
      })
      return endOtherCode(res)
    }, finishLogin)
  }

  /** Which sign-in buttons the platform offers. */
  function offer() {
    const info = system.getSystemInfoSync()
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

  return { showWeixin, showApple, signingIn, login, appleLogin, offer }
}
