/*
 * Joins two field components with the code checks and count helpers; the default is `PhoneCode`.
 */
import PhoneCode from './PhoneCode.vue'
import EntryField from './EntryField.vue'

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
export { EntryField, PhoneCode }
export default PhoneCode
