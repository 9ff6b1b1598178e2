/*
 * Builds order records and success answers with overridable fields, and wraps the page lookups,
 * taps and dialog answers that order-screen tests share. Records go from line and orderOf through
 * listPage into an answer for the mock server. Once a screen is open, pageEl narrows lookups to
 * the page on top, so texts and tap leave out pages kept under it.
 */
import type { OrderItem, OrderRecord } from '@/common/types'
import { answerModal, top, uiState } from '@/platform'
import { openScreen, settle } from './harness'
import { signIn } from './mock'

export const ORDER_LIST = 'api/langdou/app/order/find/state'
export const ORDER_DETAIL = 'api/langdou/app/order/find/orderId'
export const CANCEL = 'api/langdou/app/order/update/cancelOrder'
export const CONFIRM = 'api/langdou/app/order/update/complete'
export const LOGISTICS = 'api/langdou/app/logistics-information/list'

/**
 * Overrides are typed unknown so a test can put null, text or an object where a number belongs;
 * the cast hides that from the compiler. An override of undefined also replaces the default,
 * because the spread copies it.
 */
export function line(over: Partial<Record<keyof OrderItem, unknown>> = {}): OrderItem {
  return {
    goodsId: '17',
    goodsName: '朗豆无线耳机',
    goodsMainImgPath: 'goods/earphone.png',
    specsAttr: '白色',
    goodsNum: 1,
    initialPrice: 299,
    actualPrice: 199,
    businessId: '2',
    businessName: '运动小铺',
    ...over,
  } as OrderItem
}

/**
 * The spread is shallow: passing orderInfoDtoList replaces the default single line, it does not
 * add to it.
 */
export function orderOf(over: Partial<Record<keyof OrderRecord, unknown>> = {}): OrderRecord {
  return {
    orderId: '40001',
    orderState: 1,
    orderDate: '2024-05-20 10:00:00',
    serverDate: '2024-05-20 12:00:00',
    payDate: '2024-05-20 10:01:00',
    paymentType: 'Alipay',
    actualTotalPrice: 199,
    initialTotalPrice: 299,
    paymentMoney: 199,
    takeName: '豆豆',
    takePhone: '13800138000',
    takeAddress: '浙江省杭州市西湖区文三路 100 号',
    orderInfoDtoList: [line()],
    ...over,
  } as OrderRecord
}

export const ok = (data?: unknown) => ({ body: { code: '0', msg: '', data } })

/**
 * total counts only the records given, while pages is set freely, so a test can announce more
 * pages than it supplies.
 */
export function listPage(records: unknown[], pages = 1) {
  return ok({ records, pages, total: records.length })
}

/**
 * The default is evaluated on each call, so it follows navigation. The cast hides a missing
 * section: null then fails in the caller's own lookup.
 */
export function pageEl(route = top()?.route): HTMLElement {
  return document.querySelector(`section.page[data-route="${route}"]`) as HTMLElement
}

export function texts(selector: string): string[] {
  return [...pageEl().querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '')
}

/** Taps the first element under `selector` whose text is `label` (or the first element at all). */
export async function tap(selector: string, label?: string): Promise<void> {
  const all = [...pageEl().querySelectorAll<HTMLElement>(selector)]
  // The trimmed text must match whole, so a label that is merely part of a longer one finds
  // nothing.
  const el = label === undefined ? all[0] : all.find((e) => e.textContent?.trim() === label)
  if (!el) throw new Error(`nothing to tap: ${selector} ${label ?? ''}`)
  el.click()
  await settle()
}

/** Answers the open dialog and lets what follows settle. */
export async function answer(confirm: boolean): Promise<void> {
  answerModal(confirm)
  await settle()
}

/**
 * Picks four fields so that toEqual does not depend on the modal's others; with no dialog open the
 * empty value is passed through.
 */
export function dialogShown() {
  const m = uiState.modal
  return m && { title: m.title, content: m.content, confirmText: m.confirmText, cancelText: m.cancelText }
}

/** The record a `data` query carries, and its keys in order. */
export function handedOff(): { record: Record<string, unknown>; keys: string[] } {
  // Decodes the query value once, so a text that was also encoded on its own is still encoded in
  // the record.
  const record = JSON.parse(decodeURIComponent(top()!.query.data)) as Record<string, unknown>
  return { record, keys: Object.keys(record) }
}

/** Opens an order screen as the only screen, signed in as the seeded user. */
export async function openSignedIn(target: Parameters<typeof openScreen>[0]) {
  signIn()
  return openScreen(target)
}
