export { default as SkuPopup } from './SkuPopup.vue'
export * from './sku'
export * from './buying'
