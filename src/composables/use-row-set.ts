import { shallowRef } from 'vue'
import { ui } from '@/platform'
import type { Reply, Success } from '@/api/door'

/**
 * "Send once" per row: each row of a list (a coupon to claim, a cart line's stepper) is inert while its own
 * request is outstanding, and the other rows stay live. Only code 1 counts as done; another code shows its `msg`.
 */
export function useRowSet<K extends string | number>() {
  const busy = shallowRef<ReadonlySet<K>>(new Set())

  function set(key: K, on: boolean) {
    const next = new Set(busy.value)
    if (on) next.add(key)
    else next.delete(key)
    busy.value = next
  }

  async function send<T>(
    key: K,
    request: () => Promise<Reply<T> | null>,
    onSuccess: (res: Success<T>) => void,
  ): Promise<boolean> {
    if (busy.value.has(key)) return false
    set(key, true)
    try {
      const res = await request()
      if (!res) return false
      if (res.code !== 1) {
        if (res.msg) ui.showToast({ title: res.msg, icon: 'none' })
        return false
      }
      onSuccess(res as Success<T>)
      return true
    } finally {
      set(key, false)
    }
  }

  return {
    busy,
    has: (key: K) => busy.value.has(key),
    send,
  }
}
