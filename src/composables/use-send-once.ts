import { ref } from 'vue'
import { ui } from '@/platform'
import type { Reply, Success } from '@/api/door'

export interface SendOnceOptions {
  /** Shows `msg` of a reply whose code is not 1 as a toast (the default). */
  showOtherCode?: boolean
}

/**
 * "Send once": a button that sends a request is inert while it is outstanding (no double orders, reviews or
 * payments), and comes back on refusal or failure. Only code 1 counts as done; another code shows its `msg`.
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
      const res = await request()
      if (!res) return false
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
