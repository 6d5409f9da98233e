export * from './room'
export * from './messages'
export * from './beauty'
