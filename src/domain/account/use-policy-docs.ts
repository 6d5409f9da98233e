import { ref } from 'vue'
import { getPolicy } from '@/api'
import { ui } from '@/platform'
import { onHide, onLoad } from '@/platform/page-hooks'
import { gotoPage, webviewUrl } from '@/utils/navigate'

export type DocKind = 'service' | 'privacy'

const DOC_FAILED = '协议加载失败，请稍后重试'
const DOC_MISSING = '暂无协议内容'

/**
 * The user agreement and the privacy policy of an account page: their addresses are asked for on load; a
 * title tapped before they are in opens once they are, and a lost request is asked again by the next tap.
 */
export function usePolicyDocs() {
  const service = ref('')
  const privacy = ref('')
  let policy: 'loading' | 'loaded' | 'failed' = 'loading'
  let wantedDoc: DocKind | null = null

  function getData() {
    policy = 'loading'
    void getPolicy().then((links) => {
      if (links) {
        service.value = links.service
        privacy.value = links.privacy
        policy = 'loaded'
      } else {
        policy = 'failed'
      }
      const kind = wantedDoc
      wantedDoc = null
      if (!kind) return
      if (policy === 'failed') ui.showToast({ title: DOC_FAILED, icon: 'none', duration: 2000 })
      else openDoc(kind)
    })
  }

  function openDoc(kind: DocKind) {
    const address = kind === 'service' ? service.value : privacy.value
    if (address) return gotoPage(webviewUrl(address))
    if (policy === 'loaded') return ui.showToast({ title: DOC_MISSING, icon: 'none', duration: 2000 })
    // Still on its way, or lost: the document opens once the addresses are in.
    wantedDoc = kind
    if (policy === 'failed') getData()
  }

  onLoad(getData)
  // A document asked for on a page the buyer has left does not open over where they went.
  onHide(() => (wantedDoc = null))

  return { service, privacy, openDoc }
}
