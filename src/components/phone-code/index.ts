import PhoneCode from './PhoneCode.vue'

export {
  CODE_BUTTON_COUNTING,
  CODE_BUTTON_READY,
  CODE_LENGTH,
  COUNT_SECONDS,
  codeButtonText,
  countStep,
  phoneCodeProblem,
  type CodeType,
} from './checks'
export { PhoneCode }
export default PhoneCode
