export { buildSkulist, calcDescartes, emptySku, getSpecName, skuKeyOf } from './sku-table'
export {
  asText,
  categoryList,
  indexById,
  mergeEdit,
  newForm,
  singleSpecRecord,
  submitBody,
  type MergedEdit,
} from './form'
export { validate } from './validate'
