import SharePopup from './SharePopup.vue'

export type { shareTarget } from '@/common/share'
export { SharePopup }
export default SharePopup
