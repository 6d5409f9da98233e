// The supplier centre's shared pieces: the application form and status view (each a page of its own and a
// child of the entry gate), the gate's rules and the shop centre's links.
export { default as SupplierApplyForm } from './ApplyForm.vue'
export { default as ApplicationStatusView } from './ApplicationStatus.vue'
export * from './gate'
export * from './shop-centre'
