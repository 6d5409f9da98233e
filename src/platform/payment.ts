/**
 * The phone's payment service with WeChat Pay and Alipay as providers, and the two steps the mall's web build
 * takes instead: following a payment link and submitting a payment form.
 *
 * A browser has no payment service: every payment request fails, so the buyer is told the order was not paid.
 * Payment records and signed order texts are handed on and never logged or stored.
 */

export type PaymentProvider = 'wxpay' | 'alipay'

/** WeChat Pay's app payment record, as the phone's payment service takes it. */
export interface WxPayOrder {
  appid: unknown
  noncestr: unknown
  package: unknown
  partnerid: unknown
  prepayid: unknown
  timestamp: unknown
  sign: unknown
}

export type PaymentRequest =
  | { provider: 'wxpay'; orderInfo: WxPayOrder }
  /** Alipay takes the signed order text as the backend prepared it. */
  | { provider: 'alipay'; orderInfo: string }

/** What a payment request that did not pay rejects with; a cancel by the user is a failure too. */
export interface PaymentFailure {
  errMsg: string
  cancelled?: boolean
}

/** A payment form rebuilt from the provider's HTML: where it goes and its fields, in order. */
export interface PaymentForm {
  action: string
  method: 'get' | 'post'
  fields: Array<[string, string]>
}

export interface PaymentApi {
  /** Runs the provider's payment; resolves when paid, rejects with a {@link PaymentFailure} otherwise. */
  requestPayment(request: PaymentRequest): Promise<void>
  /** Web build: leaves the app for a provider's payment page (https only). */
  followLink(url: string): void
  /** Web build: submits a payment form to the provider (https only). */
  submitForm(form: PaymentForm): void
}

/** An https address, or null. */
export function httpsUrl(address: unknown): string | null {
  if (typeof address !== 'string') return null
  try {
    const url = new URL(address.trim())
    return url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

export function browserPayment(): PaymentApi {
  return {
    requestPayment: (request) =>
      Promise.reject<void>({
        errMsg: `requestPayment:fail ${request.provider} is not available in a browser`,
      } satisfies PaymentFailure),
    followLink(url) {
      const target = httpsUrl(url)
      if (target) window.location.assign(target)
    },
    submitForm(form) {
      const action = httpsUrl(form.action)
      if (!action) return
      const el = document.createElement('form')
      el.method = form.method
      el.action = action
      el.style.display = 'none'
      for (const [name, value] of form.fields) {
        const input = document.createElement('input')
        input.type = 'hidden'
        input.name = name
        input.value = value
        el.appendChild(input)
      }
      document.body.appendChild(el)
      el.submit()
    },
  }
}

export type FakePaymentOutcome = 'success' | 'fail' | 'cancel'

/**
 * The fake: `outcome` decides how each payment request ends; the requests, links and forms are kept for the
 * test to read (in memory only).
 */
export function createFakePayment() {
  const payment: PaymentApi & {
    outcome: FakePaymentOutcome
    requests: PaymentRequest[]
    links: string[]
    forms: PaymentForm[]
  } = {
    outcome: 'success',
    requests: [],
    links: [],
    forms: [],
    requestPayment(request) {
      payment.requests.push(request)
      if (payment.outcome === 'success') return Promise.resolve()
      const failure: PaymentFailure =
        payment.outcome === 'cancel'
          ? { errMsg: 'requestPayment:fail cancel', cancelled: true }
          : { errMsg: 'requestPayment:fail' }
      return Promise.reject<void>(failure)
    },
    followLink(url) {
      payment.links.push(url)
    },
    submitForm(form) {
      payment.forms.push(form)
    },
  }
  return payment
}
