import { nextTick, onBeforeUnmount } from 'vue'
import { nav } from '@/platform'
import { onUnload, usePage } from '@/platform/page-hooks'
import { createChatSocket, socketUrl, type ChatSocketOptions } from './chat-socket'

/**
 * The page's one chat socket: opened on the render tick after the base address came, closed when the page is
 * popped or replaced (never while it is only covered).
 */
export function useChatSocket(opts: Omit<ChatSocketOptions, 'socket'>) {
  const chat = createChatSocket(opts)
  const leave = () => chat.closeSocket()
  onUnload(leave)
  onBeforeUnmount(leave)

  /** Takes the base address of a reply and opens the socket on the next tick (a refused address opens nothing). */
  function open(base: string, pathAndQuery: string) {
    if (chat.is_live) return
    const url = socketUrl(base, pathAndQuery)
    if (url === null) {
      if (base !== '') console.warn('chat socket: the chat server address is not allowed')
      return
    }
    chat.setUrl(url)
    void nextTick(() => chat.socketInit())
  }

  return { chat, open }
}

/** Sets this page's own title, also while another page covers it. */
export function usePageTitle() {
  const entry = usePage()
  return (title: string) => {
    if (!entry) return
    const top = nav.getCurrentPages().at(-1)
    if (top?.$entry === entry) nav.setTitle(title)
    else entry.title.value = title
  }
}
