/*
 * The named and the default export are the same component.
 */
import PictureCarousel from './PictureCarousel.vue'

export { PictureCarousel }
export default PictureCarousel
