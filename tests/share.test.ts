/*
 * Drives sharing from toShare and checkShareType down to the simulated share service, then checks
 * the points credit that follows a success. A test queues the service's behaviour in sim.script,
 * scripts the credit route on the mock server where its answer matters, starts a share and lets it
 * settle. It then reads sim.calls for what was shared, uiState.toastLog for what the user saw and
 * server.received for the credit request. Scripts have to be queued before the share they are
 * meant for. Later blocks cover the guard that admits one share at a time, and the list of
 * targets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shareConfig } from '@/common/global'
import { GUARD_TIMEOUT } from '@/common/guard'
import { checkShareType, inviteLink, loadShareTargets, shareTargets, toShare, type shareRequest } from '@/common/share'
import { asset, services, setStorageSync, SimShare, uiState } from '@/platform'
import { returnToApp, settle } from './harness'
import { failInTransport } from './homeFixtures'
import { signIn, useMockServer } from './mock'
import { allowConsoleErrors, consoleLines } from './setup'
import type { MockServer } from '../mock-server/core.ts'

const CREDIT = 'api/langdou/app/app-coin-detail/shareNewspaper'
/**
 * The invitation part of a link when the stored profile gives no values: the three parameters stay
 * in place with nothing after "=".
 */
const EMPTY_TAIL = '&imgPath=&name=&code='

let server: MockServer
let sim: SimShare

// The fake clock goes in first, so that scripted delays and the guard's time-out run on it and a
// test can step through them.
beforeEach(() => {
  vi.useFakeTimers()
  server = useMockServer()
  signIn()
  sim = services.share as SimShare
})

/**
 * Starts a chat share, with the given fields laid over the defaults, and returns the last call the
 * service received. toShare is not awaited, so settle() lets the work finish. If the guard refuses
 * the share, the result is an earlier call, or undefined when there was none; tests of the guard
 * therefore count sim.calls instead.
 */
async function share(request: Partial<shareRequest> = {}) {
  toShare({ provider: 'weixin', scene: 'WXSceneSession', ...request })
  await settle()
  return sim.calls[sim.calls.length - 1]
}

function toasts(): string[] {
  return uiState.toastLog.map((t) => t.title)
}

describe('what is shared', () => {
  it('fills every absent value from the share defaults', async () => {
    expect(await share({ provider: 'weixin', scene: 'WXSceneTimeline' })).toEqual({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      type: 0,
      title: shareConfig.defaultTitle,
      href: shareConfig.defaultHref + '?' + EMPTY_TAIL,
      summary: shareConfig.defaultSummary,
      imageUrl: shareConfig.defaultImgUrl,
    })
  })

  it.each([
    ['title', 'defaultTitle'],
    ['summary', 'defaultSummary'],
    ['imageUrl', 'defaultImgUrl'],
  ] as const)('an empty %s falls back to %s', async (field, fallback) => {
    // The computed key comes last and overwrites one of the three filled fields, so only that
    // field is empty when the fallback is checked.
    const shared = await share({ title: 'T', summary: 'S', imageUrl: 'I', [field]: '' })
    expect(shared[field]).toBe(shareConfig[fallback])
  })

  it('keeps the values the caller gave', async () => {
    const shared = await share({ title: '新品', summary: '好物', imageUrl: '/show/a.png', href: 'https://x.test/p' })
    expect(shared).toMatchObject({
      title: '新品',
      summary: '好物',
      imageUrl: '/show/a.png',
      href: 'https://x.test/p?' + EMPTY_TAIL,
    })
  })

  it.each([
    ['without "?"', 'https://x.test/download.html', 'https://x.test/download.html?&imgPath='],
    ['with a query', 'https://x.test/paper.html?id=3&type=1', 'https://x.test/paper.html?id=3&type=1&imgPath='],
    ['ending in "?"', 'https://x.test/a?', 'https://x.test/a?&imgPath='],
  ])('a link %s gets the invitation appended once', async (_label, href, start) => {
    const shared = await share({ href })
    expect(shared.href.startsWith(start)).toBe(true)
    // Two pieces mean exactly one "?" in the whole link.
    expect(shared.href.split('?')).toHaveLength(2)
  })

  it('encodes the stored picture and name and keeps a plain invitation code', async () => {
    // The name holds a space, "&", "/" and "=", which would break the query if left bare; they
    // come out as %20, %26, %2F and %3D. The code LD8888 needs no escaping and stays readable.
    setStorageSync('USER_INFO', { headPortraitPath: 'http://f.test/a b.png', name: '豆 豆&/=', referralCode: 'LD8888' })
    const shared = await share({ href: 'https://x.test/d' })
    expect(shared.href).toBe(
      'https://x.test/d?&imgPath=http%3A%2F%2Ff.test%2Fa%20b.png&name=%E8%B1%86%20%E8%B1%86%26%2F%3D&code=LD8888',
    )
  })

  it('writes an absent profile field as the empty text and encodes an odd code', async () => {
    setStorageSync('USER_INFO', { name: null, referralCode: 'a&b' })
    // The null name must not turn into the text "null", nor the missing picture into "undefined".
    // The "&" in the code becomes %26, since a bare one would start a new parameter.
    expect((await share({ href: 'https://x.test/d' })).href).toBe('https://x.test/d?&imgPath=&name=&code=a%26b')
  })

  // The first share runs with the profile still empty, so a link or profile remembered from it
  // would show up in the second.
  it('reads the profile afresh at every share', async () => {
    await share()
    setStorageSync('USER_INFO', { headPortraitPath: '', name: 'A', referralCode: 'C1' })
    expect((await share()).href).toBe(shareConfig.defaultHref + '?&imgPath=&name=A&code=C1')
  })

  it('builds the invitation link from the given profile', () => {
    expect(inviteLink({ headPortraitPath: 'p', name: '小明', referralCode: 'LD1' })).toBe(
      shareConfig.defaultHref + '?&imgPath=p&name=%E5%B0%8F%E6%98%8E&code=LD1',
    )
  })
})

describe('share outcome', () => {
  it('credits a share that went through and says 分享成功 before the credit answers', async () => {
    // The delay keeps the credit unanswered while the toast and the loading state are checked;
    // success must not wait for it, nor show an indicator.
    server.script(CREDIT, { body: { code: '0', msg: '' }, delay: 5000 })
    await share()
    expect(server.received(CREDIT)).toHaveLength(1)
    expect(server.received(CREDIT)[0].query).toEqual({})
    expect(uiState.toast).toMatchObject({ title: '分享成功', icon: 'none' })
    expect(uiState.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(5000)
    // A credit that is accepted adds no toast of its own.
    expect(toasts()).toEqual(['分享成功'])
  })

  it('credits the seeded user with points', async () => {
    const before = server.db.users[0].score
    await share()
    expect(server.db.users[0].score).toBe(before + 50)
  })

  it("lets the server's refusal of the credit follow 分享成功", async () => {
    server.script(CREDIT, { body: { code: 'share_500', msg: '今日分享次数已用完' } })
    await share()
    expect(toasts()).toEqual(['分享成功', '今日分享次数已用完'])
  })

  it('lets the network message follow 分享成功 when the credit is lost in transport, and writes the loss to the console', async () => {
    allowConsoleErrors()
    failInTransport(server, CREDIT)
    await share()
    expect(toasts()).toEqual(['分享成功', '网络错误，请稍后再试！'])
    expect(consoleLines('error')).toEqual([expect.stringContaining('share: doShare failed:')])
  })

  // Only a message containing "canceled" counts as the user's own choice; "share:fail cancel" is
  // treated as a failure. The last two rows make sure that a failure without errMsg, or without
  // any value, still gets a text.
  it.each([
    [{ errMsg: 'share:fail canceled' }, '取消分享'],
    [{ errMsg: 'share:fail [weixin:-2]user canceled' }, '取消分享'],
    [{ errMsg: 'share:fail' }, '分享失败'],
    [{ errMsg: 'share:fail cancel' }, '分享失败'],
    [{}, '分享失败'],
    [undefined, '分享失败'],
  ])('a failure %o shows %s and credits nothing', async (fail, text) => {
    sim.script.push({ fail })
    await share()
    expect(toasts()).toEqual([text])
    expect(uiState.toast?.icon).toBe('none')
    expect(server.received(CREDIT)).toHaveLength(0)
  })
})

describe('one share at a time', () => {
  it('shares nothing for a second call while the first is under way, and again once it has ended', async () => {
    sim.script.push({ ok: undefined })
    // Both calls are made in the same tick, so the guard has to close synchronously inside the
    // first toShare, before any awaited work.
    toShare({ provider: 'weixin', scene: 'WXSceneSession' })
    toShare({ provider: 'weixin', scene: 'WXSceneSession' })
    await settle()
    expect(sim.calls).toHaveLength(1)
    expect(server.received(CREDIT)).toHaveLength(1)
    expect(toasts()).toEqual(['分享成功'])
    await share()
    expect(sim.calls).toHaveLength(2)
  })

  it('credits the points of one share for a double tap', async () => {
    const before = server.db.users[0].score
    checkShareType('weixin', false)
    checkShareType('weixin', false)
    await settle()
    // One share is worth 50 points here; 100 would mean that both taps got through.
    expect(server.db.users[0].score).toBe(before + 50)
  })
})

describe('a share service that never answers', () => {
  // Leaves the guard shut by a share that does not end. The second attempt inside proves it: the
  // service still has just one call.
  async function hungShare() {
    sim.script.push('never')
    toShare({ provider: 'weixin', scene: 'WXSceneSession' })
    await settle()
    await share()
    expect(sim.calls).toHaveLength(1)
  }

  it.each([
    ['the app comes back to the front', () => returnToApp()],
    ['the time-out has passed', () => vi.advanceTimersByTimeAsync(GUARD_TIMEOUT)],
  ])('lets the next share go once %s', async (_label, reopen) => {
    await hungShare()
    await reopen()
    await share()
    expect(sim.calls).toHaveLength(2)
    // The single toast belongs to the new share; the hung one reports nothing when the guard
    // reopens.
    expect(toasts()).toEqual(['分享成功'])
  })

  it('keeps the guard shut until the time-out', async () => {
    await hungShare()
    await vi.advanceTimersByTimeAsync(GUARD_TIMEOUT - 1)
    await share()
    expect(sim.calls).toHaveLength(1)
  })

  it('keeps a newer share guarded when the one it replaced ends late', async () => {
    let endFirst: () => void = () => {}
    vi.spyOn(sim, 'share').mockImplementationOnce((options) => {
      sim.calls.push(options)
      return new Promise<void>((resolve) => (endFirst = resolve))
    })
    toShare({ provider: 'weixin', scene: 'WXSceneSession' })
    await settle()
    await returnToApp()
    sim.script.push('never')
    await share()
    // By now the guard belongs to the second share. If the late end of the first released it
    // regardless of owner, the third attempt would reach the service and the count would be 3.
    endFirst()
    await settle()
    await share()
    expect(sim.calls).toHaveLength(2)
  })
})

describe('a share service that throws', () => {
  it.each([[{ errMsg: 'share:fail' }], [new Error('sdk missing')]])(
    'a throw %o shows 分享失败, credits nothing and lets the next share go',
    async (thrown) => {
      sim.script.push({ throws: thrown })
      // The throw must not reach the caller, which is typically a tap handler; it ends as the same
      // toast as a reported failure.
      expect(() => toShare({ provider: 'weixin', scene: 'WXSceneSession' })).not.toThrow()
      await settle()
      expect(toasts()).toEqual(['分享失败'])
      expect(server.received(CREDIT)).toHaveLength(0)
      await share()
      expect(sim.calls).toHaveLength(2)
    },
  )
})

describe('share targets', () => {
  // One provider, weixin, yields both targets, in this order wherever it stands in the list; the
  // others add none.
  it.each([
    [['weixin'], ['微信', '朋友圈']],
    [
      ['qq', 'weixin', 'sinaweibo'],
      ['微信', '朋友圈'],
    ],
    [['qq', 'sinaweibo'], []],
    [[], []],
  ])('providers %j give the targets %j', (providers, names) => {
    expect(shareTargets(providers).map((t) => t.name)).toEqual(names)
  })

  it('marks the chat and moments targets with their provider and icon', () => {
    // The expected icons below come from asset() too, so that comparison alone would not reveal a
    // missing picture.
    expect(asset('share/wxShare.svg')).not.toBe('')
    expect(asset('share/friendGroupShare.svg')).not.toBe('')
    // Both targets share the id weixin, so isFriend is what tells them apart, and it is true for
    // 朋友圈.
    expect(shareTargets(['weixin'])).toEqual([
      { name: '微信', id: 'weixin', isFriend: false, icon: asset('share/wxShare.svg') },
      { name: '朋友圈', id: 'weixin', isFriend: true, icon: asset('share/friendGroupShare.svg') },
    ])
  })

  it('asks the platform for its providers', async () => {
    sim.providers = ['weixin']
    expect((await loadShareTargets()).map((t) => t.name)).toEqual(['微信', '朋友圈'])
  })

  it('leaves the targets empty when the platform cannot list its providers', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // An object with fail in place of the list makes the provider query fail. The caller gets an
    // empty list and a log line, not a rejection.
    sim.providers = { fail: { errMsg: 'getProvider:fail' } }
    expect(await loadShareTargets()).toEqual([])
    expect(log).toHaveBeenCalledWith(expect.stringContaining('获取分享通道失败：'))
  })

  // The flag reads the other way round from what one may expect: true leads to the timeline, false
  // to a chat session.
  it.each([
    [false, 'WXSceneSession'],
    [true, 'WXSceneTimeline'],
  ])('choosing a target with isFriend %s shares to the scene %s', async (isFriend, scene) => {
    checkShareType('weixin', isFriend, { title: '早报' })
    await settle()
    expect(sim.calls[0]).toMatchObject({ provider: 'weixin', scene, title: '早报' })
  })
})
