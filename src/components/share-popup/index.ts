export { default as SharePopup } from './SharePopup.vue'
