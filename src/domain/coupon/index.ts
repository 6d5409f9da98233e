export {
  capText,
  conditionText,
  couponColour,
  couponValue,
  detailRoute,
  discountRate,
  plainAmount,
  rangeRow,
  validityText,
  type CouponFields,
} from './coupon'
