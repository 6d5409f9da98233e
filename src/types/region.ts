/** The region lists the three-column region picker shows, and what it reports. */

/** One province, city or district: its name and its id. */
export interface RegionEntry {
  label: string
  value: number
}

/**
 * The three region lists, in this order: the provinces; the cities of each province (`[1][i]` = the cities of
 * province i); the districts of each city of each province (`[2][i][j]` = the districts of city j of province
 * i). Positions [0, 0, 0] therefore point into all three.
 */
export type RegionLists = [RegionEntry[], RegionEntry[][], RegionEntry[][][]]

/** What the picker reports on confirm: the names joined with "," and the ids of province, city and district. */
export interface RegionPick {
  label: string
  cityCode: [number, number, number]
}
