import { reactive, ref, type Ref } from 'vue'
import type { Reply } from '@/api/door'
import { phoneLogin, registerAccount, resetPassword, smsLogin, type RegisterFields } from '@/api/user'
import { useSendOnce } from '@/composables/use-send-once'
import { ui } from '@/platform'
import { checkLogin, checkPasswordForm, inputError, showMsg, storedId, type PasswordForm } from './account'
import { finishLogin } from './after-login'

/** 1 login, 2 registration, 0 password reset. */
export type AccountMode = 0 | 1 | 2

const emptyPasswordForm = (): PasswordForm => ({ mobile: '', password: '', repassword: '', code: '' })

export interface PasswordFormsOptions {
  /** The app's account page (else the web build's phone login page). */
  app: boolean
  /** Whether the SMS code is part of login and registration. */
  codesUsed: () => boolean
  isRead: Ref<boolean>
  /** Ends the SMS code countdown. */
  stopCountdown: () => void
}

/** Passes a reply on; a code other than 1 first shows its message. */
function tellOtherCode<T>(res: Reply<T> | null): Reply<T> | null {
  if (res && res.code !== 1) showMsg(res)
  return res
}

/**
 * Login by mobile number with a password or an SMS code, registration and password reset. The three submit
 * buttons share one "send once": none sends while another's request is outstanding.
 */
export function usePasswordForms(o: PasswordFormsOptions) {
  const is_login = ref<AccountMode>(1)
  const is_code = ref(false)
  const formData = reactive({ mobile: '', code: '' })
  const loging_password = ref('')
  const register = reactive(emptyPasswordForm())
  const resetpassword = reactive(emptyPasswordForm())
  const { sending: submitting, send } = useSendOnce({ showOtherCode: false })

  function showSubmitting() {
    ui.showLoading({ title: '正在提交', mask: false })
  }

  function formSubmit() {
    if (submitting.value) return
    const code = is_code.value && o.codesUsed()
    const problem = checkLogin(
      {
        isRead: o.isRead.value,
        is_code: code,
        mobile: formData.mobile,
        code: formData.code,
        password: loging_password.value,
      },
      o.app,
    )
    if (problem) return inputError(problem)
    showSubmitting()
    const request = code
      ? () => smsLogin({ mobile: formData.mobile, code: formData.code })
      : () => phoneLogin({ mobile: formData.mobile, password: loging_password.value })
    void send(
      () =>
        request().then((res) => {
          // Another code says why the login failed; code 1 ends the login, with or without a session.
          if (res && res.code !== 1) finishLogin(res)
          return res
        }),
      finishLogin,
    )
  }

  /** Registration and reset end alike: back to login with the number filled in, the countdown over. */
  function backToLogin(mobile: string, form: PasswordForm) {
    formData.mobile = mobile
    Object.assign(form, emptyPasswordForm())
    o.stopCountdown()
    is_login.value = 1
  }

  function registerSub() {
    if (submitting.value) return
    const problem = checkPasswordForm(register, { needCode: o.codesUsed(), isRead: o.isRead.value })
    if (problem) return inputError(problem)
    const record: RegisterFields = {
      ...register,
      invitationId: storedId('invitationId', 0),
      refereeId: storedId('refereeId', ''),
    }
    if (o.app) record.reg_source = 'app'
    else record.regSource = 'h5'
    const mobile = register.mobile
    showSubmitting()
    void send(
      () => registerAccount(record).then(tellOtherCode),
      () => {
        ui.showToast({ title: '注册成功', icon: 'success', duration: 3000 })
        backToLogin(mobile, register)
      },
    )
  }

  function resetpasswordSub() {
    if (submitting.value) return
    const problem = checkPasswordForm(resetpassword, { needCode: true })
    if (problem) return inputError(problem)
    const mobile = resetpassword.mobile
    showSubmitting()
    void send(
      () => resetPassword({ ...resetpassword }).then(tellOtherCode),
      () => {
        ui.showToast({ title: '重置成功', icon: 'success', duration: 3000 })
        backToLogin(mobile, resetpassword)
      },
    )
  }

  function setMode(mode: AccountMode) {
    is_login.value = mode
  }

  return {
    is_login,
    is_code,
    formData,
    loging_password,
    register,
    resetpassword,
    submitting,
    setMode,
    formSubmit,
    registerSub,
    resetpasswordSub,
  }
}
