/** Phone features outside the page: calls, the system map, opening an address with the system. */
export interface DeviceApi {
  makePhoneCall(phoneNumber: string): void
  openLocation(latitude: number, longitude: number, name?: string): void
  /** Opens an address with the system (browser or store). */
  openURL(url: string): void
  /** Puts a text on the system clipboard; rejects when the system refuses. */
  setClipboardData(text: string): Promise<void>
  /** The phone's position in WGS-84 coordinates; rejects when it cannot be had (no service, no permission). */
  getLocation(): Promise<GeoPosition>
}

export interface GeoPosition {
  longitude: number
  latitude: number
}

function browserLocation(): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('location unavailable'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      (e) => reject(new Error(e.message || 'location unavailable')),
      { timeout: 10000, maximumAge: 60000 },
    )
  })
}

/** Copies a text with the asynchronous clipboard, or with a selected field where that is not offered. */
export async function copyToClipboard(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // Not allowed here (no secure context, no focus): try the older way below.
    }
  }
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  field.select()
  const copied = document.execCommand('copy')
  field.remove()
  if (!copied) throw new Error('clipboard unavailable')
}

/** The part of a phone number a call can dial: its digits, "+" and "-" (blanks, words and the rest dropped). */
export function dialable(phoneNumber: unknown): string {
  return String(phoneNumber ?? '').replace(/[^\d+-]/g, '')
}

function openWithSystem(href: string) {
  const a = document.createElement('a')
  a.href = href
  a.target = '_blank'
  a.rel = 'noopener noreferrer'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function browserDevice(): DeviceApi {
  return {
    makePhoneCall(phoneNumber) {
      const digits = dialable(phoneNumber)
      if (digits) openWithSystem('tel:' + digits)
    },
    openLocation(latitude, longitude, name) {
      const q = name ? '?q=' + encodeURIComponent(name) : ''
      openWithSystem(`geo:${latitude},${longitude}${q}`)
    },
    openURL(url) {
      if (/^https?:\/\//i.test(url)) openWithSystem(url)
    },
    setClipboardData: (text) => copyToClipboard(text),
    getLocation: browserLocation,
  }
}

export function createFakeDevice() {
  const calls: string[] = []
  const device: DeviceApi & {
    calls: string[]
    clipboard: string
    clipboardFails: boolean
    /** The position getLocation answers; null: it fails. */
    location: GeoPosition | null
  } = {
    location: { longitude: 120.1551, latitude: 30.2741 },
    calls,
    clipboard: '',
    clipboardFails: false,
    makePhoneCall: (n) => void calls.push(`call:${n}`),
    openLocation: (lat, lng) => void calls.push(`map:${lat},${lng}`),
    openURL: (u) => void calls.push(`open:${u}`),
    setClipboardData(text) {
      calls.push(`copy:${text}`)
      if (device.clipboardFails) return Promise.reject(new Error('clipboard unavailable'))
      device.clipboard = text
      return Promise.resolve()
    },
    getLocation() {
      calls.push('location')
      return device.location
        ? Promise.resolve({ ...device.location })
        : Promise.reject(new Error('location unavailable'))
    },
  }
  return device
}
