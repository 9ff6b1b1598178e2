/*
 * Publishes both share components by name, the popup also as default.
 */
import SharePopup from './SharePopup.vue'
import ShareTargets from './ShareTargets.vue'

export type { shareTarget } from '@/common/share'
export { SharePopup, ShareTargets }
export default SharePopup
