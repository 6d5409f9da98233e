export { default as Mpservice } from './Mpservice.vue'
export { contactRows, type ContactRow } from './contact'
