// Code on the first screen's path (the store, the home tab) imports its group by file: importing
// this module there would bring every group into the entry chunk.
import * as customer from './customer'
import * as dig from './dig'
import * as login from './login'
import * as mine from './mine'
import * as order from './order'
import * as product from './product'
import * as reports from './reports'

export { customer, dig, login, mine, order, product, reports }

/** Screens reach the server through this record: api.mine.getTodayScore(...). */
export const api = { order, login, customer, product, mine, reports, dig }
