export { default as Rule } from './Rule.vue'
export * from './bargain-task'
