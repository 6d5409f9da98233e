/** The mall's tenant id, sent with every request. */
export const APP_ID = 10001
