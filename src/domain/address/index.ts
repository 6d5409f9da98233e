/** The address forms' shared parts: the fields with the region picker, and the checks before sending. */
export { default as AddressForm } from './AddressForm.vue'
export { MOBILE_PATTERN, NO_REGION, addressMistake, backDelta } from './address-form'
export type { AddressInput, FormMistake } from './address-form'
