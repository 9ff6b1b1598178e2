/*
 * Gives the after-purchase tests their server paths, a picture and the helpers that drive a
 * screen. `usePhoto` puts a scripted picker into the platform services and `photo` reads it back
 * from there, so a test installs it before it calls `addPicture`. From then on `shown` finds
 * elements, `tap` clicks one and waits for the screen to settle, and `openWithData` opens a screen
 * with a record in its query.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { flushPromises } from '@vue/test-utils'
import { dataQuery } from '@/common/query'
import { services, setServices, SimPhoto, type PickedImage, type RoutePath } from '@/platform'
import { openScreen, settle } from './harness'

export const UPLOAD = 'api/langdou/app/goods/upload'
export const REASONS = 'api/langdou/app/refund/reason/all'
export const REFUND = 'api/langdou/app/order/update/aks/refund'
export const ASPECTS = 'api/langdou/app/goods-type-comment-item/getCommentByGoodsId'
export const REVIEW = 'api/langdou/app/comment-detail'
export const AFTER_SALES = 'api/langdou/app/after-sales/info'
export const MESSAGES = 'api/langdou/app/user-message/messageList'
export const SEND = 'api/langdou/app/user-message/messageSave'

/** A real picture of the repo's own. */
export const PNG_BYTES = new Uint8Array(readFileSync(resolve(process.cwd(), 'src/static/default_header_img.png')))

export function picked(name = 'photo.png', bytes: Uint8Array<ArrayBuffer> = PNG_BYTES): PickedImage {
  return { path: `blob:${name}`, file: new File([bytes], name, { type: 'image/png' }), name }
}

/** The photo picker, scripted: each entry of `picks` answers one opening. */
export function usePhoto(): SimPhoto {
  const photo = new SimPhoto()
  setServices({ photo })
  return photo
}

export function photo(): SimPhoto {
  return services.photo as SimPhoto
}

/** The elements of the screen on top that match a selector. */
export function shown(selector: string): HTMLElement[] {
  // Only the first part of a selector list with commas would be tied to the top page.
  return [...document.querySelectorAll<HTMLElement>(`section.page:last-of-type ${selector}`)]
}

export async function tap(el: Element | undefined): Promise<void> {
  // `shown(...)[0]` is undefined when nothing matches, so a missing element fails here by name.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

/** Picks one picture through the strip's add tile. */
export async function addPicture(name = 'photo.png'): Promise<void> {
  // Queued before the tap, because the tap is what opens the picker.
  photo().picks.push([picked(name)])
  await tap(shown('.strip-add')[0])
  await flushPromises()
}

export const drawbackRecord = (over: Record<string, unknown> = {}) => ({
  specsAttr: '红色XL',
  goodsName: '朗豆运动T恤',
  goodsMainImgPath: 'goods/shirt.png',
  goodsNum: 2,
  actualPrice: 80,
  goodsId: '18',
  actualTotalPrice: 99.9,
  orderId: '40001',
  ...over,
})

export async function openWithData(url: RoutePath, record: object | string) {
  // A string goes into the query as it is, which lets a test send malformed data.
  const data = typeof record === 'string' ? record : dataQuery(record)
  return openScreen({ url, query: { data } })
}
