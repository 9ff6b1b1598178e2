/*
 * Publishes one component under two import styles, named and default.
 */
import StarRate from './StarRate.vue'

export { StarRate }
export default StarRate
