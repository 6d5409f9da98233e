// The region tree (mock/data/regions.json): provinces, their cities and the cities' districts, as the region
// picker lists them and as the address family checks a chosen region. Read only.

import type { RegionEntry, RegionLists } from '../../src/types/region'
import { loadData } from './core'
import type { State } from './core'

interface RegionNode extends RegionEntry {
  cities?: RegionNode[]
  areas?: RegionNode[]
}

interface RegionData {
  provinces: RegionNode[]
}

const entry = (n: RegionNode): RegionEntry => ({ label: n.label, value: n.value })

function provinces(state: State): RegionNode[] {
  return loadData<RegionData>('regions.json', state.publicUrl).provinces
}

/** The three lists: provinces, the cities of each province, the districts of each of those cities. */
export function regionLists(state: State): RegionLists {
  const tree = provinces(state)
  return [
    tree.map(entry),
    tree.map((p) => (p.cities ?? []).map(entry)),
    tree.map((p) => (p.cities ?? []).map((c) => (c.areas ?? []).map(entry))),
  ]
}

/** The names of a province, one of its cities and one of that city's districts; null when they do not fit. */
export function regionNames(
  state: State,
  provinceId: unknown,
  cityId: unknown,
  regionId: unknown,
): { province: string; city: string; region: string } | null {
  const same = (n: RegionNode, id: unknown) => String(n.value) === String(id)
  const province = provinces(state).find((p) => same(p, provinceId))
  const city = province?.cities?.find((c) => same(c, cityId))
  const area = city?.areas?.find((a) => same(a, regionId))
  if (!province || !city || !area) return null
  return { province: province.label, city: city.label, region: area.label }
}
