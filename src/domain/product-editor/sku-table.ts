/** The SKU table of a multi-spec product: one entry for every combination of one value from each group. */
import type { SkuRecord, SpecGroup, SpecItem, SpecListEntry } from '@/types/supplier-product'

/** The five empty inputs of a SKU not yet typed. */
export function emptySku(): SkuRecord {
  return { productNo: '', productPrice: '', linePrice: '', stockNum: '', productWeight: '' }
}

/**
 * Every combination of one entry per list, the first list varying slowest. No list gives no combination, and
 * so does a list without entries.
 */
export function calcDescartes<T>(lists: readonly (readonly T[])[]): T[][] {
  if (lists.length === 0) return []
  let combos: T[][] = [[]]
  for (const list of lists) combos = combos.flatMap((c) => list.map((v) => [...c, v]))
  return combos
}

/** A SKU's key: the value ids of its combination in group order joined with "_". */
export const skuKeyOf = (rows: readonly SpecItem[]) => rows.map((r) => String(r.itemId)).join('_')

/**
 * The table for the groups as they stand. An entry whose key was in the old table keeps that entry's typed
 * record (the same object, with every field the server sent) and its saved SKU id; the first old entry of a
 * key counts. Combinations that no longer exist are gone; new ones start empty; the order is the product's.
 */
export function buildSkulist(groups: readonly SpecGroup[], old: readonly SpecListEntry[]): SpecListEntry[] {
  const kept = new Map<string, SpecListEntry>()
  for (const entry of old) {
    const key = String(entry.specSkuId)
    if (!kept.has(key)) kept.set(key, entry)
  }
  return calcDescartes(groups.map((g) => g.specItems)).map((rows) => {
    const specSkuId = skuKeyOf(rows)
    const before = kept.get(specSkuId)
    return {
      productSkuId: before ? before.productSkuId : 0,
      specSkuId,
      rows,
      specForm: before ? before.specForm : emptySku(),
    }
  })
}

/** A SKU's name for its tab: the texts of its values in the key's order, joined with "/". */
export function getSpecName(specSkuId: string, groups: readonly SpecGroup[]): string {
  const texts: string[] = []
  for (const id of String(specSkuId).split('_'))
    for (const g of groups)
      for (const item of g.specItems) if (String(item.itemId) === id) texts.push(item.specValue)
  return texts.join('/')
}
