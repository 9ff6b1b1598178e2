/*
 * Offers one component under two import forms, named and default.
 */
import ListNotice from './ListNotice.vue'

export { ListNotice }
export default ListNotice
