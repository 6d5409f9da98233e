export {
  cashierRoute,
  countDown,
  detailButtons,
  hasBuyerFooter,
  isPresale,
  listButtons,
  nowOverTime,
  presaleLines,
  rowAmount,
  shopRoute,
  toShop,
  useOrderActions,
  type ActionKey,
  type OrderActionOptions,
  type OrderButton,
  type OrderPage,
  type PresaleLines,
} from './order-actions'
export { default as OrderButtons } from './OrderButtons.vue'
export { default as PickupCode } from './PickupCode.vue'
