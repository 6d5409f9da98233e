export { default as ActivitySkuPopup } from './ActivitySkuPopup.vue'
export * from './activity-sku'
