// The account pages' shared pieces: the forms of the account page and the web login page, the authorise
// panel of the mini-program pages, input checks and what follows a login.
export { default as AccountForms } from './AccountForms.vue'
export { default as AuthorisePanel } from './AuthorisePanel.vue'
export { HOME } from './account'
export { afterLoginPath, storeSession } from './after-login'
