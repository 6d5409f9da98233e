/** Phone features outside the page: calls, the system map, opening an address with the system. */
export interface DeviceApi {
  makePhoneCall(phoneNumber: string): void
  openLocation(latitude: number, longitude: number, name?: string): void
  /** Opens an address with the system (browser or store). */
  openURL(url: string): void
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
      const digits = String(phoneNumber).replace(/[^\d+\-#*]/g, '')
      if (digits) openWithSystem('tel:' + digits)
    },
    openLocation(latitude, longitude, name) {
      const q = name ? '?q=' + encodeURIComponent(name) : ''
      openWithSystem(`geo:${latitude},${longitude}${q}`)
    },
    openURL(url) {
      if (/^https?:\/\//i.test(url)) openWithSystem(url)
    },
  }
}

export function createFakeDevice() {
  const calls: string[] = []
  const device: DeviceApi & { calls: string[] } = {
    calls,
    makePhoneCall: (n) => void calls.push(`call:${n}`),
    openLocation: (lat, lng) => void calls.push(`map:${lat},${lng}`),
    openURL: (u) => void calls.push(`open:${u}`),
  }
  return device
}
