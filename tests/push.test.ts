/*
 * Checks how received push messages become local notifications, using a simulated push service
 * that records what is created. onReceive is first called directly for Android and iOS, whose
 * rules differ; then installPushHandlers is run so that delivered events reach it through the
 * registered handlers. The console lines are compared too, since received messages are logged even
 * when dropped.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPushHandlers, LOCAL_MSG, onReceive, readMessage } from '@/common/push'
import { setServices, simDevice, SimPush } from '@/platform'
import { consoleLines } from './setup'

let push: SimPush

// A fresh service for each test starts with no notifications or handlers. It must be installed
// before installPushHandlers runs, which is given no service of its own.
beforeEach(() => {
  push = new SimPush()
  setServices({ push })
})

describe('a message received on Android', () => {
  it('is posted as a local notification with its title, text and payload', () => {
    onReceive({ title: '上新', content: '耳机到了', payload: { id: 17 } }, 'Android', push)
    expect(push.created).toEqual([{ content: '耳机到了', payload: { id: 17 }, options: { title: '上新' } }])
  })

  it('is read from its JSON text', () => {
    onReceive('{"title":"t","content":"c","payload":"p"}', 'android', push)
    expect(push.created).toEqual([{ content: 'c', payload: 'p', options: { title: 't' } }])
    expect(consoleLines()).toEqual(['push receive: {"title":"t","content":"c","payload":"p"}'])
  })

  // Being valid JSON is not enough: text, a list, null and a number are dropped as well, because
  // only a record can be posted.
  it.each(['not json', '"just text"', '[1,2]', 'null', 42])('drops %o without an error', (raw) => {
    expect(() => onReceive(raw, 'android', push)).not.toThrow()
    expect(push.created).toEqual([])
    expect(consoleLines()).toEqual([`push receive: ${typeof raw === 'string' ? raw : JSON.stringify(raw)}`])
  })
})

describe('a message received on iOS', () => {
  // The first two have readable content, so it is aps or the LocalMSG payload that stops them.
  // Without the payload check, a notification posted here would come back and be posted again.
  it.each([
    ['one the system has shown', { aps: { alert: 'x' }, content: "{'content':'a'}" }],
    ['our own notification coming back', { payload: LOCAL_MSG, content: "{'content':'a'}" }],
    ['one whose content is not JSON', { content: "{'content':'a'" }],
    ['one whose content is no record', { content: "'text'" }],
  ])('posts nothing for %s', (_label, msg) => {
    onReceive(msg, 'iOS', push)
    expect(push.created).toEqual([])
  })

  // Only the inner content is used: the outer title and payload and the inner title are all left
  // out.
  it('posts the inner content of a single-quoted record as a new LocalMSG notification', () => {
    onReceive({ title: '忽略', content: "{'title':'t','content':'限时早鸟价'}", payload: 'x' }, 'iOS', push)
    expect(push.created).toEqual([{ content: '限时早鸟价', payload: LOCAL_MSG, options: { cover: false } }])
  })
})

describe('installPushHandlers', () => {
  it('adds one pair of handlers however often it runs', () => {
    installPushHandlers()
    installPushHandlers()
    expect(push.handlers.click).toHaveLength(1)
    expect(push.handlers.receive).toHaveLength(1)
  })

  it('routes received messages by the operating system and does nothing on a click', () => {
    // Selects the iOS rules: the single-quoted content delivered below is unpacked, and its
    // notification carries LOCAL_MSG.
    setServices({ device: simDevice({ platform: 'ios' }) })
    installPushHandlers()
    push.deliver('click', { title: 't', content: 'c' })
    push.deliver('receive', { content: "{'content':'你好'}" })
    expect(push.created).toEqual([{ content: '你好', payload: LOCAL_MSG, options: { cover: false } }])
    expect(consoleLines()).toEqual([
      'push click: {"title":"t","content":"c"}',
      `push receive: {"content":"{'content':'你好'}"}`,
    ])
  })
})

describe('readMessage', () => {
  it('takes a record as it is', () => {
    const msg = { title: 'a' }
    // toBe asks for the same object, not an equal copy.
    expect(readMessage(msg)).toBe(msg)
  })
})
