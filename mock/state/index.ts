// The state every family of mock/routes/ shares. A family keeps what only it reads in its own file and
// reaches the rest through here, never through another family's file.

export * from './core'
export * from './money'
export * from './buyer'
export * from './coupons'
export * from './stores'
export * from './addresses'
export * from './regions'
export * from './cart'
export * from './orders'
export * from './refunds'
export * from './parcels'
export * from './codes'
export * from './shelf-source'
export * from './wallet'
export * from './agents'
export * from './shops'
