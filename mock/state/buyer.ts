import type { User } from './core'

/** The buyer the e2e roads log in as (when the account family has not seeded one). */
export const FIXTURE_BUYER: User = { userId: 10001, nickName: '木子', mobile: '13800000000' }
