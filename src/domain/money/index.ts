export { amount, centsText, toCents, toDecimal2 } from './money'
export { decimalNumber, payoutText, productText, signedText } from './decimal'
