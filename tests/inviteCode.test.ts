import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { top, uiState } from '@/platform'
import store from '@/store'
import { allowConsoleErrors } from './setup'
import { openScreen, pushScreen, settle, visibleText } from './harness'
import { mockServer, signIn } from './mock'
import { homeStandIn } from './homeStandIn'
import { describeSignOut, fill, routes, screenEl, tap, toastTitles, startSignInTest } from './loginFixtures'

const BIND = 'api/langdou/app/app-user/bindInvitationCode'

vi.mock('@/screens', async (importOriginal) =>
  (await import('./homeStandIn')).withHomeStandIn(await importOriginal<typeof import('@/screens')>()),
)

function typeCode(value: string): Promise<void> {
  return fill('请输入邀请码', value)
}

/** A signed-in account without a code, on the screen that asks for one, above the home tab. */
async function openInviteCode(): Promise<{ token: string }> {
  const seeded = signIn()
  store.commit('setUserId', seeded.id)
  store.commit('setToken', seeded.token)
  mockServer.db.userById(seeded.id)!.invitationCode = ''
  await openScreen('/pages/index/index')
  await pushScreen('/pages/mine/inviteCode')
  return seeded
}

beforeAll(async () => {
  await Promise.all([import('@/pages/mine/inviteCode.vue'), import('@/pages/login/login.vue')])
})

beforeEach(startSignInTest)

describe('what the invitation-code screen shows', () => {
  it('draws its heading, the field, the button and the link', async () => {
    await openInviteCode()
    expect(visibleText()).toBe('绑定邀请码绑定切换帐号')
    const input = screenEl().querySelector('input[placeholder="请输入邀请码"]')!
    expect(input.hasAttribute('maxlength')).toBe(false)
  })
})

describe('binding a code', () => {
  it('asks for a code when the field is empty and sends nothing', async () => {
    await openInviteCode()
    await tap('button.bind-button')
    expect(uiState.toast).toMatchObject({ title: '请输入邀请码', icon: 'none', duration: 1500 })
    expect(mockServer.received(BIND)).toHaveLength(0)
  })

  it('sends blanks as typed and lets the server decide', async () => {
    await openInviteCode()
    await typeCode('  ')
    await tap('button.bind-button')
    const [req] = mockServer.received(BIND)
    expect(req.method).toBe('PUT')
    expect(req.body).toEqual({ invitationCode: '  ' })
    expect(uiState.toast?.title).toBe('邀请码不存在')
  })

  it('shows 绑定成功！ and is on a fresh home tab at the same moment, which loads the account anew', async () => {
    await openInviteCode()
    await typeCode('LD0001')
    await tap('button.bind-button')
    expect(uiState.toast).toMatchObject({ title: '绑定成功！', icon: 'none', duration: 1500, mask: true })
    expect(routes()).toEqual(['pages/index/index'])
    // a reset, not a tab switch: the tab made before the session loads again
    expect(homeStandIn.loads).toBe(2)
    expect(mockServer.db.userById('10001')!.invitationCode).toBe('LD0001')
  })

  it.each([
    ['appuser_500005', '邀请码为空', '邀请码不能为空'],
    ['appuser_500014', '邀请码无效', '邀请码不存在'],
    ['appuser_500099', '系统繁忙', '绑定失败!'],
  ])('answered %s shows the server message, then its own, and keeps the field', async (code, msg, text) => {
    mockServer.script(BIND, { body: { code, msg } })
    await openInviteCode()
    await typeCode('LD0001')
    await tap('button.bind-button')
    expect(toastTitles()).toEqual([msg, text])
    expect(uiState.toast).toMatchObject({ title: text, icon: 'none', duration: 1500 })
    expect(top()!.route).toBe('pages/mine/inviteCode')
    expect((screenEl().querySelector('input') as HTMLInputElement).value).toBe('LD0001')
  })

  it('opens the sign-in screen above it 1.5 seconds after the session is found gone', async () => {
    mockServer.script(BIND, { body: { code: 'appuser_201', msg: '未登录' } })
    await openInviteCode()
    await typeCode('LD0001')
    await tap('button.bind-button')
    expect(toastTitles()).toEqual(['登录失效，请重新登录!', '绑定失败!'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(top()!.route).toBe('pages/mine/inviteCode')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/mine/inviteCode', 'pages/login/login'])
  })

  it('stays as it was when no answer comes', async () => {
    allowConsoleErrors()
    mockServer.script(BIND, { never: true })
    await openInviteCode()
    await typeCode('LD0001')
    await tap('button.bind-button')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(toastTitles()).toEqual(['网络错误，请稍后再试！'])
    expect(top()!.route).toBe('pages/mine/inviteCode')
  })
})

describeSignOut('pages/mine/inviteCode', openInviteCode)
