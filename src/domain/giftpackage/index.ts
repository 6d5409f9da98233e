export { default as GiftCouponCard } from './GiftCouponCard.vue'
export * from './gift-texts'
