/** The settings family: the region lists of the address forms. */
import type { RegionEntry, RegionLists } from '@/types/region'
import { apiPost } from './door'
import { WrongShape, isRecord, num, text } from './values'

export const GET_REGION = 'settings/getRegion'

function entriesOf(v: unknown): RegionEntry[] {
  if (!Array.isArray(v)) return []
  return v.filter(isRecord).map((e) => ({ label: text(e.label), value: num(e.value) }))
}

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/**
 * The three region lists. Missing lists are empty (the picker then offers nothing); data that is no list of
 * lists cannot be drawn.
 */
export function regionListsOf(data: unknown): RegionLists {
  if (data === null || data === undefined) return [[], [], []]
  if (!Array.isArray(data)) throw new WrongShape('region lists')
  const [province, city, area] = data as unknown[]
  return [
    entriesOf(province),
    listOf(city).map(entriesOf),
    listOf(area).map((cities) => listOf(cities).map(entriesOf)),
  ]
}

export const getRegion = () => apiPost(GET_REGION, {}, regionListsOf)
