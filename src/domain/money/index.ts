export { amount, centsText, toCents, toDecimal2 } from './money'
