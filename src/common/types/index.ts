// Records the server sends and takes. The app and the mock server both import
// this index, so a change to the contract breaks the type check on both sides.
// Field names are the server's, odd spellings included (saclePrice,
// havaInvitationCode, tatalAvgScore, goodId, entTime, ...).

export type * from './envelope'
export type * from './session'
export type * from './product'
export type * from './reports'
export type * from './order'
export type * from './aftersales'
export type * from './customer'
export type * from './address'
export type * from './account'
export type * from './money'
export type * from './dig'
