import { product } from '@/common/api'
import { USER_INFO } from '@/common/constants'
import { shareConfig } from '@/common/global'
import type { UserInfo } from '@/common/types'
import { logFailure, serviceCall } from '@/common/utils'
import { createCallGuard } from '@/common/guard'
import { asset, getStorageSync, services, showToast, type ShareScene } from '@/platform'

export interface shareRequest {
  /** the platform's share provider id; "weixin" for WeChat */
  provider: string
  scene: ShareScene
  title?: string
  href?: string
  imageUrl?: string
  summary?: string
}

export interface shareTarget {
  name: string
  id: string
  /** true: WeChat moments; false: a WeChat chat */
  isFriend: boolean
  icon: string
}

export type shareFields = Pick<shareRequest, 'title' | 'href' | 'imageUrl' | 'summary'>

type profile = Partial<Pick<UserInfo, 'headPortraitPath' | 'name' | 'referralCode'>>

export const WX_PROVIDER = 'weixin'
export const CHAT_SCENE: ShareScene = 'WXSceneSession'
export const MOMENTS_SCENE: ShareScene = 'WXSceneTimeline'
/** the platform's share type of a web page with title, summary and picture */
const WEB_PAGE_SHARE = 0

export const SHARE_OK_TEXT = '分享成功'
export const SHARE_CANCELLED_TEXT = '取消分享'
export const SHARE_FAILED_TEXT = '分享失败'

function param(value: unknown): string {
  return value === undefined || value === null ? '' : encodeURIComponent(String(value))
}

/** The sharer's invitation appended to every shared link. */
export function inviterParams(p: profile = {}): string {
  return `&imgPath=${param(p.headPortraitPath)}&name=${param(p.name)}&code=${param(p.referralCode)}`
}

/** A link with the sharer's invitation; a link without "?" gets one in front of the tail. */
export function withInviter(href: string, p: profile = {}): string {
  return href + (href.includes('?') ? '' : '?') + inviterParams(p)
}

export function storedProfile(): profile {
  const stored = getStorageSync<profile>(USER_INFO)
  return stored && typeof stored === 'object' ? stored : {}
}

/** The invitation link: the download page with the given profile's invitation. */
export function inviteLink(p: profile): string {
  return withInviter(shareConfig.defaultHref, p)
}

function orDefault(value: string | undefined, fallback: string): string {
  return value ? value : fallback
}

function failureToast(err: unknown): string {
  const message = err && typeof err === 'object' ? (err as { errMsg?: unknown }).errMsg : undefined
  return typeof message === 'string' && message.includes('canceled') ? SHARE_CANCELLED_TEXT : SHARE_FAILED_TEXT
}

// A share under way: a second tap while the phone's share sheet is up shares nothing.
const sharing = createCallGuard()

/** Shares through the platform; a share that went through is credited on the server. */
export function toShare(request: shareRequest): void {
  const release = sharing.take()
  if (!release) return
  const href = orDefault(request.href, shareConfig.defaultHref)
  serviceCall(() =>
    services.share.share({
      provider: request.provider,
      scene: request.scene,
      type: WEB_PAGE_SHARE,
      title: orDefault(request.title, shareConfig.defaultTitle),
      href: withInviter(href, storedProfile()),
      summary: orDefault(request.summary, shareConfig.defaultSummary),
      imageUrl: orDefault(request.imageUrl, shareConfig.defaultImgUrl),
    }),
  )
    .then(
      () => {
        // the shared response check speaks for a refused credit
        product.doShare({}, { mask: false }).catch((e: unknown) => logFailure('share: doShare', e))
        showToast({ title: SHARE_OK_TEXT, icon: 'none' })
      },
      (err: unknown) => {
        showToast({ title: failureToast(err), icon: 'none' })
      },
    )
    .finally(release)
}

/** Forgets a share under way (a fresh start, for tests). */
export function resetShare(): void {
  sharing.openAll()
}

/** The share targets of the platform's providers, in the platform's order. */
export function shareTargets(providers: string[]): shareTarget[] {
  const targets: shareTarget[] = []
  for (const id of providers) {
    if (id !== WX_PROVIDER) continue
    targets.push(
      { name: '微信', id, isFriend: false, icon: asset('share/wxShare.svg') },
      { name: '朋友圈', id, isFriend: true, icon: asset('share/friendGroupShare.svg') },
    )
  }
  return targets
}

/** Asks the platform for its share providers; a list it cannot give leaves the targets empty. */
export async function loadShareTargets(): Promise<shareTarget[]> {
  try {
    return shareTargets(await services.share.getProviders())
  } catch (err) {
    console.log('获取分享通道失败：' + JSON.stringify(err))
    return []
  }
}

export function shareScene(isFriend: boolean): ShareScene {
  return isFriend ? MOMENTS_SCENE : CHAT_SCENE
}

/** What a sharing screen's `checkShareType(id, isFriend)` does, with that screen's own fields. */
export function checkShareType(id: string, isFriend: boolean, fields: shareFields = {}): void {
  toShare({ ...fields, provider: id, scene: shareScene(isFriend) })
}
