import { onBeforeUnmount, ref } from 'vue'
import { sendCode as requestCode } from '@/api/user'
import { useSendOnce } from '@/composables/use-send-once'
import { ui } from '@/platform'
import { onUnload } from '@/platform/page-hooks'
import { MSG, inputError, isMobile, showMsg } from './account'

export const SEND_LABEL = '获取验证码'
const SECONDS = 60

/**
 * The page's one SMS-code countdown: a chain of one-shot 1000 ms timers, at most one at a time. It belongs to
 * the page and stops when the page unloads.
 */
export function useCountdown() {
  const is_send = ref(false)
  const second = ref(SECONDS)
  const send_btn_txt = ref<string>(SEND_LABEL)
  let timer: ReturnType<typeof setTimeout> | undefined

  function changeMsg() {
    timer = undefined
    if (second.value > 0) {
      send_btn_txt.value = second.value + '秒'
      second.value -= 1
      timer = setTimeout(changeMsg, 1000)
    } else {
      stop()
    }
  }

  function stop() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    send_btn_txt.value = SEND_LABEL
    second.value = SECONDS
    is_send.value = false
  }

  function start() {
    if (timer !== undefined) return
    is_send.value = true
    changeMsg()
  }

  onUnload(stop)
  onBeforeUnmount(stop)
  return { is_send, second, send_btn_txt, start, stop }
}

export interface CodeButtonOptions {
  /** The app's page says why another code was given; the web build's page leaves everything as it was. */
  tellOtherCode: boolean
}

/**
 * The SMS code button: inert while a code request is outstanding and while its countdown runs; a code sent
 * (code 1) starts the 60 s countdown.
 */
export function useCodeButton(o: CodeButtonOptions) {
  const countdown = useCountdown()
  const { sending, send } = useSendOnce({ showOtherCode: false })

  /** `mobile`: the number of the form shown; `type`: "register" for a registration, else "login". */
  function sendCode(mobile: string, type: 'login' | 'register') {
    if (countdown.is_send.value || sending.value) return
    if (!isMobile(mobile)) return inputError(MSG.mobile)
    void send(
      () =>
        requestCode({ mobile, type }).then((res) => {
          if (res && res.code !== 1 && o.tellOtherCode) showMsg(res)
          return res
        }),
      () => {
        ui.showToast({ title: '发送成功', icon: 'success', duration: 2000 })
        countdown.start()
      },
    )
  }

  return { ...countdown, sendCode }
}
