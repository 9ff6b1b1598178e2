/*
 * Brings together the strip component, its path joining and the sending that awaits uploads.
 */
import PictureStrip from './PictureStrip.vue'

export { joinPaths, MAX_PICTURES, type PictureStripApi, type UploadKind } from './strip'
export { sendWithPictures, type SendingState } from './send'
export { PictureStrip }
export default PictureStrip
