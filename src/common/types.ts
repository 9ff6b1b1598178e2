// Kept while imports move to the folder's index.
export type * from './types/index'
