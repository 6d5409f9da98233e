import { ref } from 'vue'
import { ui } from '@/platform'
import type { Reply, Success } from '@/api/door'
import { quietFailureCount } from '@/utils/request-promise'

export const SEND_FAILED = '网络异常，请稍后再试'

export interface SendOnceOptions {
  /** Shows `msg` of a reply whose code is not 1 as a toast (the default). */
  showOtherCode?: boolean
}

/**
 * "Send once": a button that sends a request is inert while it is outstanding (no double orders, reviews or
 * payments), and comes back on refusal or failure. Only code 1 counts as done; another code shows its `msg`, and
 * a failure the request layer leaves unsaid (no connection, an HTTP error) says "网络异常，请稍后再试".
 */
export function useSendOnce(options: SendOnceOptions = {}) {
  const sending = ref(false)

  async function send<T>(
    request: () => Promise<Reply<T> | null>,
    onSuccess: (res: Success<T>) => void,
  ): Promise<boolean> {
    if (sending.value) return false
    sending.value = true
    try {
      const quietBefore = quietFailureCount()
      const res = await request()
      if (!res) {
        // No connection or an HTTP error: the request layer said nothing, so the button does.
        if (quietFailureCount() > quietBefore) ui.showToast({ title: SEND_FAILED, icon: 'none' })
        return false
      }
      if (res.code !== 1) {
        if (options.showOtherCode !== false && res.msg) ui.showToast({ title: res.msg, icon: 'none' })
        return false
      }
      onSuccess(res as Success<T>)
      return true
    } finally {
      sending.value = false
    }
  }

  return { sending, send }
}
