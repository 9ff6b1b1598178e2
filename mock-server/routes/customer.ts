/*
 * Keeps one chat log for all users and businesses in the `messages` slice and serves it through a
 * list route and a save route. Rows are stored oldest first: saving appends at the end, and
 * listing narrows the log to one user and business, then reverses it before paging. Both routes
 * need a signed-in user and resolve the business before they touch the log.
 */
import dayjs from 'dayjs'
import { fail, ok, type Route } from '../core.ts'
import { findBusiness } from '../business.ts'
import { SEED_USER, type Db } from '../db.ts'
import { TIME_TEXT } from '../goods.ts'
import { pageOf } from './product.ts'
import { bodyOf, positive } from '../fields.ts'
import type { ChatMessage } from '../../src/common/types/index.ts'

// The chat between a user and a business's customer service, newest first a page at a time.

export const MESSAGE_LIST_PATH = 'api/langdou/app/user-message/messageList'
export const MESSAGE_SAVE_PATH = 'api/langdou/app/user-message/messageSave'

export const MAX_MESSAGE = 200
/** 0 the user wrote it, 1 the business */
const FROM_USER = 0
const FROM_BUSINESS = 1

export interface MessageRow {
  userId: string
  businessId: string
  createTime: string
  content: string
  identification: number
}

/**
 * The question and answer at the same index belong together; the seed picks both with one index,
 * so the two arrays must stay equally long.
 */
const questions = ['请问什么时候发货？', '可以开发票吗？', '尺码偏大还是偏小？', '能换个颜色吗？', '快递是哪家？']
const answers = [
  '亲，48小时内发货哦',
  '可以的，下单后联系我们',
  '尺码标准，按平时穿即可',
  '可以，请备注颜色',
  '默认顺丰速运',
]

/** 25 messages between the seeded user and the app's own service, oldest first. */
export function seedMessages(): MessageRow[] {
  const start = dayjs('2024-05-01 09:00:00')
  return Array.from({ length: 25 }, (_, i) => {
    const fromUser = i % 2 === 0
    // Two neighbouring messages share a pair: i = 0 and 1 use pair 0, i = 10 wraps round to pair
    // 0, and the last, i = 24, asks question 2 with no answer after it.
    const pair = Math.floor(i / 2) % questions.length
    return {
      userId: SEED_USER.id,
      businessId: '1',
      createTime: start.add(i * 7, 'minute').format(TIME_TEXT),
      content: `${i + 1}. ${fromUser ? questions[pair] : answers[pair]}`,
      identification: fromUser ? FROM_USER : FROM_BUSINESS,
    }
  })
}

export function messagesOf(db: Db): MessageRow[] {
  return db.slice('messages', seedMessages)
}

function businessOf(db: Db, id: unknown) {
  return typeof id === 'string' || typeof id === 'number' ? findBusiness(db, id) : undefined
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: MESSAGE_LIST_PATH,
    handler: (req, db) => {
      const business = businessOf(db, req.query.businessId)
      if (!business) return fail('500', '商家不存在')
      // `filter` returns a new array, so reversing it leaves the stored order alone.
      const rows: ChatMessage[] = messagesOf(db)
        .filter((m) => m.userId === req.user!.id && m.businessId === business.id)
        .reverse()
        .map((m) => ({
          createTime: m.createTime,
          content: m.content,
          identification: m.identification,
          busName: business.busName,
        }))
      return ok(pageOf(rows, positive(req.query.current, 1), positive(req.query.size, 10)))
    },
  },
  {
    method: 'POST',
    path: MESSAGE_SAVE_PATH,
    handler: (req, db) => {
      const body = bodyOf(req)
      const business = businessOf(db, body.businessId)
      if (!business) return fail('500', '商家不存在')
      const content = body.content
      if (typeof content !== 'string' || !content) return fail('500', '请输入消息内容')
      if (content.length > MAX_MESSAGE) return fail('500', '消息不能超过200字')
      // Stores the id of the business found, not the one sent: the list compares ids strictly, and
      // the body may carry a number.
      messagesOf(db).push({
        userId: req.user!.id,
        businessId: business.id,
        createTime: dayjs().format(TIME_TEXT),
        content,
        identification: FROM_USER,
      })
      return ok()
    },
  },
]
