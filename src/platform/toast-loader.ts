// The toast's code is not needed for a page's first screen: it comes with the first toast. The loading
// indicator, a message and the download's progress are separate toasts: closing one must not close another.

type ToastModule = typeof import('./vant-toast')

let loading: Promise<ToastModule> | null = null

/** vant's toast functions, loaded once; a failed load is tried again by the next toast. */
export function loadToast(): Promise<ToastModule> {
  loading ??= import('./vant-toast').then(
    (m) => {
      m.allowMultipleToast(true)
      return m
    },
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}

/** Closes every toast, if the toast's code has come at all. */
export function closeToast(all?: boolean): void {
  void loading?.then((m) => m.closeToast(all))
}
