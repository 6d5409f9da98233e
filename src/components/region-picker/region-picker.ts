import type { RegionEntry, RegionLists, RegionPick } from '@/types/region'

/** A picker option: a region with the regions below it (the next column follows the chosen one). */
export interface RegionOption {
  text: string
  value: number
  children?: RegionOption[]
}

/** The provinces with their cities and the cities with their districts, for a cascading three-column picker. */
export function regionTree([province, city, area]: RegionLists): RegionOption[] {
  return province.map((p, i) => ({
    text: p.label,
    value: p.value,
    children: (city[i] ?? []).map((c, j) => ({
      text: c.label,
      value: c.value,
      children: (area[i]?.[j] ?? []).map((a) => ({ text: a.label, value: a.value })),
    })),
  }))
}

/** The three entries at column positions [i, j, k]; a position that points at nothing gives no entry. */
function entriesAt(
  [province, city, area]: RegionLists,
  at: readonly number[],
): Array<RegionEntry | undefined> {
  const [i = 0, j = 0, k = 0] = at
  return [province[i], city[i]?.[j], area[i]?.[j]?.[k]]
}

/**
 * What the picker reports for positions [i, j, k]: the three names joined with "," and the three ids. A column
 * without an entry (a province without cities, say) reports an empty name and the id 0, "not chosen".
 */
export function pickAt(lists: RegionLists, at: readonly number[]): RegionPick {
  const chosen = entriesAt(lists, at)
  return {
    label: chosen.map((e) => e?.label ?? '').join(','),
    cityCode: [chosen[0]?.value ?? 0, chosen[1]?.value ?? 0, chosen[2]?.value ?? 0],
  }
}

/** The picker's selected values for positions [i, j, k] (the ids found there; none past the last column with one). */
export function valuesAt(lists: RegionLists, at: readonly number[]): number[] {
  const values: number[] = []
  for (const e of entriesAt(lists, at)) {
    if (!e) break
    values.push(e.value)
  }
  return values
}
