// What the supplier's back office keeps about its products beside the catalogue: each product's state on
// the shop's list (on sale, in review, off the shelf), how it was added, the editor's fields the catalogue
// has no place for, the spec groups and values suppliers create, the delivery templates and the review
// settings. The catalogue (mock/data/catalog.ts) stays the one record of what buyers see.

import type { State } from './core'

export type SupplierProductState = 'sell' | 'audit' | 'lower'

/** A SKU's fields the catalogue does not keep. */
export interface SkuExtra {
  productNo: string
  productWeight: string
  imageId: number
}

export interface SupplierProductExtra {
  state: SupplierProductState
  /** 10 by the back office, 20 in the app (only those may be edited in the app). */
  addSource: 10 | 20
  /** The editor's fields the catalogue does not hold (delivery, sort, points, ...), as last saved. */
  fields: Record<string, unknown>
  /** Picture records as last saved; absent for a product never saved in the app. */
  image?: Array<Record<string, unknown>>
  contentImage: Array<Record<string, unknown>>
  video: Record<string, unknown>
  poster: Record<string, unknown>
  /** By SkuKey ("0" for a single-spec product). */
  skus: Record<string, SkuExtra>
}

export interface SupplierSpec {
  specId: number
  specName: string
  shopSupplierId: number
  values: Array<{ specValueId: number; specValue: string }>
}

export interface DeliveryTemplateRecord {
  deliveryId: number
  name: string
}

export interface SupplierProductMemory {
  extras: Map<number, SupplierProductExtra>
  specs: Map<number, SupplierSpec>
  delivery: DeliveryTemplateRecord[]
  /** 1: a product added (or edited) in the app goes to review first. */
  auditSetting: { addAudit: 0 | 1; editAudit: 0 | 1 }
  nextProductId: number
  nextSpecId: number
  nextSpecValueId: number
  nextSkuId: number
}

// Far above the catalogue's own ids (products below 100, groups id*10+n, values id*100+n, SKUs id*1000+n).
const FIRST_PRODUCT = 1001
const FIRST_SPEC = 90001
const FIRST_SPEC_VALUE = 900001
const FIRST_SKU = 9000001

/** Products of the seed data that the back office added: they show no edit button in the app. */
const BACK_OFFICE_ADDED = new Set([1])

const memories = new WeakMap<State, SupplierProductMemory>()

function fresh(): SupplierProductMemory {
  return {
    extras: new Map(),
    specs: new Map(),
    delivery: [
      { deliveryId: 1, name: '全国包邮' },
      { deliveryId: 2, name: '按件计费（偏远地区除外）' },
      { deliveryId: 3, name: '按重量计费' },
    ],
    auditSetting: { addAudit: 0, editAudit: 0 },
    nextProductId: FIRST_PRODUCT,
    nextSpecId: FIRST_SPEC,
    nextSpecValueId: FIRST_SPEC_VALUE,
    nextSkuId: FIRST_SKU,
  }
}

/** The back office's memory of supplier products (put back on every reset). */
export function supplierProductMemory(state: State): SupplierProductMemory {
  let memory = memories.get(state)
  if (!memory) {
    const made = fresh()
    memories.set(state, made)
    state.onReset(() => Object.assign(made, fresh()))
    memory = made
  }
  return memory
}

/** A product's back-office record; a seed product gets the defaults on first use. */
export function supplierProductExtra(state: State, productId: number): SupplierProductExtra {
  const memory = supplierProductMemory(state)
  let extra = memory.extras.get(productId)
  if (!extra) {
    extra = {
      state: 'sell',
      addSource: BACK_OFFICE_ADDED.has(productId) ? 10 : 20,
      fields: {},
      contentImage: [],
      video: {},
      poster: {},
      skus: {},
    }
    memory.extras.set(productId, extra)
  }
  return extra
}
