import config from '@/env/config'
import { httpsUrl, type PaymentForm } from '@/platform/payment'

/**
 * Alipay's payment form, rebuilt from the HTML the backend sends. The HTML is parsed inert (nothing of it runs
 * or is shown); only the form named "alipaysubmit" whose https action goes to one of the payment hosts counts,
 * and only its named fields are taken. Null when there is no such form.
 */
export function alipayForm(html: unknown, hosts: string[] = config.payFormHosts): PaymentForm | null {
  if (typeof html !== 'string' || html === '') return null
  const doc = new DOMParser().parseFromString(html, 'text/html')
  const form = Array.from(doc.forms).find((f) => f.getAttribute('name') === 'alipaysubmit')
  if (!form) return null
  const action = httpsUrl(form.getAttribute('action'))
  if (!action || !hosts.includes(new URL(action).hostname.toLowerCase())) return null
  const fields: Array<[string, string]> = []
  for (const el of Array.from(form.querySelectorAll('input, textarea'))) {
    const name = el.getAttribute('name')
    const type = (el.getAttribute('type') ?? '').toLowerCase()
    if (!name || type === 'submit' || type === 'button' || type === 'image' || type === 'reset') continue
    const value =
      el.tagName.toLowerCase() === 'textarea' ? (el.textContent ?? '') : (el.getAttribute('value') ?? '')
    fields.push([name, value])
  }
  return {
    action,
    method: (form.getAttribute('method') ?? '').toLowerCase() === 'get' ? 'get' : 'post',
    fields,
  }
}
