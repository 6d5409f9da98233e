import { httpsUrl } from '@/platform/payment'

/**
 * WeChat's web payment link: its https address with the page to return to, percent-encoded, as
 * `redirect_url`. Null when the address is not https, so nothing else is ever followed.
 */
export function paymentLink(mwebUrl: unknown, returnUrl: unknown): string | null {
  const base = httpsUrl(mwebUrl)
  if (!base) return null
  const back = typeof returnUrl === 'string' ? returnUrl : ''
  return (
    String(mwebUrl).trim() + (base.includes('?') ? '&' : '?') + 'redirect_url=' + encodeURIComponent(back)
  )
}
