/*
 * Assembles one shared table of phone services from browser and simulated parts, and swaps its
 * entries in place.
 */
import { browserDevice } from '../device'
import {
  browserAudio,
  browserClipboard,
  browserOrientation,
  browserPhone,
  browserPhoto,
  browserUpdate,
} from './browser'
import { SimOAuth, SimPayment, SimPush, SimShare, withSimulatedWeChat } from './simulated'
import type { Services } from './types'

export * from './types'
export * from './addresses'
export * from './simulated'

/** `simulatedWeChat`: the development server and the tests; a release build asks the device itself. */
export function appServices(simulatedWeChat = import.meta.env.VITE_APP_ENV !== 'production'): Services {
  // Simulations are new on each call, with nothing scripted or recorded yet; the browser services
  // are the same objects every time.
  return {
    device: simulatedWeChat ? withSimulatedWeChat(browserDevice) : browserDevice,
    payment: new SimPayment(),
    oauth: new SimOAuth(),
    share: new SimShare(),
    push: new SimPush(),
    update: browserUpdate,
    clipboard: browserClipboard,
    phone: browserPhone,
    photo: browserPhoto,
    audio: browserAudio,
    orientation: browserOrientation,
  }
}

export const services: Services = appServices()

export function setServices(partial: Partial<Services>): void {
  // Changing the object itself lets modules that already imported it see the swap; a key given as
  // undefined overwrites too.
  Object.assign(services, partial)
}

export function resetServices(): void {
  // A service taken out of the table earlier stays the old one, with its recorded calls.
  Object.assign(services, appServices())
}
