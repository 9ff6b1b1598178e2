export { default as RegionPicker } from './RegionPicker.vue'
export type { RegionChoice } from './types'
