import { asset } from '@/utils/asset'

/** A CSS `url(...)` for a backend picture address, quoted and escaped; undefined when the address is refused. */
export function cssPicture(address: unknown): string | undefined {
  const a = asset(address)
  return a ? `url(${JSON.stringify(a)})` : undefined
}
