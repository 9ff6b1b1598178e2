/*
 * Hands out the component with its span arithmetic; `tick` is not re-exported.
 */
import CountDown from './CountDown.vue'

export { spanSeconds, formatSpan } from './countDown'
export { CountDown }
export default CountDown
