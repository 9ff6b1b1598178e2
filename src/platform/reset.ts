import { resetNavigation } from './navigation'
import { resetUi } from './ui'
import { resetServices } from './services'
import { setHttpTransport } from './http'
import { clearStorageSync } from './storage'

/** Puts the platform back as a fresh start finds it (tests call this after each case). */
export function resetPlatform(): void {
  resetNavigation()
  resetUi()
  resetServices()
  setHttpTransport(null)
  clearStorageSync()
}
