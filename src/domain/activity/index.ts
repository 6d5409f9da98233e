export { default as ActivitySpecPopup } from './ActivitySpecPopup.vue'
export * from './spec'
