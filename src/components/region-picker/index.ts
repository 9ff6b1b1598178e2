export { default as RegionPicker } from './RegionPicker.vue'
export type { regionChoice } from './types'
