/*
 * Lets importers take the same component by name or as default.
 */
import PaymentWays from './PaymentWays.vue'

export { PaymentWays }
export default PaymentWays
