/*
 * Checks the paging of lists with fetches that the test settles by hand, so answers can come late,
 * fail or be overtaken by a reload. The groups cover which page is asked next, the state and error
 * a list reports, and the variant whose counter keeps rising. The last group covers the step
 * before paging, where an HTTP answer is turned into a page or into a `LoadFailure` carrying the
 * text to show. Apart from that group, the tests judge a list by its rows and by the page numbers
 * it asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { PageError, Paging, type PageAnswer, type PagingOptions } from '@/common/paging'
import type { HttpAnswer } from '@/common/types'
import { askLoad, LoadFailure, num, pageOf, shape } from '@/common/intake'
import { allowConsoleErrors } from './setup'

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns; the
  // `!` tells the compiler so. There is no `reject`: a failed page is played by resolving with
  // undefined.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** A list whose pages are answered by the test, in any order. */
function pagedList(startPages: 0 | 1, emptyOnReload: boolean, more: Partial<PagingOptions<string>> = {}) {
  // Indexed by the order of asking, not by page number: after a failed page 2, `asked[2]` is page
  // 2 again. Tests read an entry right after calling `reload` or `more`, so `Paging` has to call
  // `fetch` synchronously.
  const asked: { current: number; answer: ReturnType<typeof deferred<PageAnswer<string> | undefined>> }[] = []
  const list = new Paging<string>({
    startPages,
    emptyOnReload,
    ...more,
    // Stands after the spread, so the options in `more` cannot replace the recording fetch.
    fetch: (current) => {
      const answer = deferred<PageAnswer<string> | undefined>()
      asked.push({ current, answer })
      return answer.promise
    },
  })
  // Two rows named after their page, so `page(2, 3)` gives p2a and p2b out of 3 pages, and the
  // order of rows shows the order of pages.
  const page = (n: number, pages: number) => ({ records: [`p${n}a`, `p${n}b`], pages })
  return { list, asked, page }
}

describe('paging', () => {
  it('replaces with page 1, appends later pages and stops above the page count', async () => {
    const { list, asked, page } = pagedList(1, true)
    const first = list.reload()
    asked[0].answer.resolve(page(1, 2))
    expect(await first).toBe(true)
    const second = list.more()
    asked[1].answer.resolve(page(2, 2))
    await second
    expect(list.rows).toEqual(['p1a', 'p1b', 'p2a', 'p2b'])
    // Page 2 of 2 has landed, so a further bottom resolves to false and leaves `asked` at two
    // entries.
    expect(await list.more()).toBe(false)
    expect(asked.map((a) => a.current)).toEqual([1, 2])
  })

  it('puts a later page onto the end of the same rows, and page 1 in new ones', async () => {
    const { list, asked, page } = pagedList(1, false)
    const first = list.reload()
    asked[0].answer.resolve(page(1, 3))
    await first
    // Keeps the array itself, since the checks below are about identity and not only content.
    const shown = list.rows
    const second = list.more()
    asked[1].answer.resolve(page(2, 3))
    await second
    // what watches the rows sees two added, not a new list of four
    expect(list.rows).toBe(shown)
    expect(shown).toEqual(['p1a', 'p1b', 'p2a', 'p2b'])
    // Even with `emptyOnReload` off, the landing of page 1 puts a new array in place and leaves
    // the old one to whoever holds it.
    const again = list.reload()
    asked[2].answer.resolve(page(1, 3))
    await again
    expect(list.rows).not.toBe(shown)
    expect(list.rows).toEqual(['p1a', 'p1b'])
  })

  it('asks a failed page again at the next bottom, and the page after it once it landed', async () => {
    const { list, asked, page } = pagedList(1, true)
    const first = list.reload()
    asked[0].answer.resolve(page(1, 3))
    await first
    const failed = list.more()
    // Undefined stands for an answer that could not be read. It must not advance the position: the
    // next bottom asks page 2 again, giving 1, 2, 2, 3.
    asked[1].answer.resolve(undefined)
    await failed
    const again = list.more()
    asked[2].answer.resolve(page(2, 3))
    await again
    const next = list.more()
    asked[3].answer.resolve(page(3, 3))
    await next
    expect(asked.map((a) => a.current)).toEqual([1, 2, 2, 3])
    expect(list.rows).toEqual(['p1a', 'p1b', 'p2a', 'p2b', 'p3a', 'p3b'])
  })

  it.each([
    ['page count 1', 1],
    ['no page count yet', 0],
  ] as const)('asks a failed first page again at the next bottom (%s)', async (_case, startPages) => {
    const { list, asked, page } = pagedList(startPages, true)
    const first = list.reload()
    asked[0].answer.resolve(undefined)
    await first
    // With a starting count of 0 a bottom normally asks nothing, yet after a failed first page it
    // must ask page 1 again, or the list could never fill by scrolling.
    const again = list.more()
    asked[1].answer.resolve(page(1, 1))
    expect(await again).toBe(true)
    expect(asked.map((a) => a.current)).toEqual([1, 1])
    expect(list.rows).toEqual(['p1a', 'p1b'])
  })

  it('loses no page to a bottom reached while page 1 is on its way', async () => {
    const { list, asked, page } = pagedList(1, true)
    const first = list.reload()
    // Refused without moving the counter. Had it counted, the bottom after page 1 landed would ask
    // page 3 and page 2 would be lost.
    expect(await list.more()).toBe(false)
    asked[0].answer.resolve(page(1, 2))
    await first
    void list.more()
    expect(asked.map((a) => a.current)).toEqual([1, 2])
  })

  it('asks nothing at the bottom before a page lands when it starts with no pages', async () => {
    const { list, asked } = pagedList(0, true)
    // The count of 0 means no page is known to exist, so the first ask is left to `reload`.
    expect(await list.more()).toBe(false)
    expect(asked).toHaveLength(0)
  })

  it('drops an answer of a superseded load', async () => {
    const { list, asked, page } = pagedList(1, false)
    const first = list.reload()
    asked[0].answer.resolve(page(1, 3))
    await first
    const late = list.more()
    // Overtakes the pending page 2. The old rows stay on show meanwhile because `emptyOnReload` is
    // off.
    const again = list.reload()
    expect(list.rows).toEqual(['p1a', 'p1b'])
    asked[1].answer.resolve(page(2, 3))
    // The overtaken call resolves to false and its rows are dropped; otherwise p2a and p2b would
    // join a list that is about to be replaced.
    expect(await late).toBe(false)
    asked[2].answer.resolve({ records: ['new'], pages: 3 })
    await again
    expect(list.rows).toEqual(['new'])
  })

  it('empties at once on reload when asked to', () => {
    const { list } = pagedList(1, true)
    list.rows = ['old']
    // Never answered: the rows have to be gone as soon as the call returns, before any page lands.
    void list.reload()
    expect(list.rows).toEqual([])
  })

  it('takes a throwing fetch as a failed page', async () => {
    const list = new Paging<string>({
      startPages: 1,
      emptyOnReload: true,
      fetch: () => Promise.reject(new Error('offline')),
    })
    // The rejection is absorbed and reported as false, so callers need no catch of their own.
    expect(await list.reload()).toBe(false)
  })

  it('forgets the page count on clear, as at creation', async () => {
    const { list, asked, page } = pagedList(1, true)
    const first = list.reload()
    asked[0].answer.resolve(page(1, 3))
    await first
    list.clear()
    expect([list.rows, list.current, list.pages]).toEqual([[], 1, 1])
    // With the count back at its starting 1 and the position at 1, there is no next page. Had the
    // count of 3 survived, this would ask page 2 of a list that was cleared.
    expect(await list.more()).toBe(false)
    expect(asked).toHaveLength(1)
  })
})

describe('paging state', () => {
  it('is idle, then loading, then done with the answer', async () => {
    const { list, asked, page } = pagedList(1, true)
    expect(list.state).toBe('idle')
    const first = list.reload()
    expect(list.state).toBe('loading')
    asked[0].answer.resolve(page(1, 1))
    await first
    expect([list.state, list.error]).toEqual(['done', null])
  })

  it('holds the failed page and what was thrown, until that page lands', async () => {
    const offline = new Error('offline')
    let calls = 0
    const list = new Paging<string>({
      startPages: 1,
      emptyOnReload: true,
      // Only the first call rejects, as the counter is compared before it is raised; the retry
      // then gets a page.
      fetch: () => (calls++ === 0 ? Promise.reject(offline) : Promise.resolve({ records: ['a'], pages: 1 })),
    })
    await list.reload()
    expect(list.state).toBe('failed')
    expect(list.error).toBeInstanceOf(PageError)
    // The error wraps the thrown object itself as `reason`, next to the number of the page that
    // was asked.
    expect([list.error?.page, list.error?.reason]).toEqual([1, offline])
    expect(await list.retry()).toBe(true)
    expect([list.state, list.error, list.rows]).toEqual(['done', null, ['a']])
  })

  it('reads an unreadable answer as failed, with no reason', async () => {
    const { list, asked } = pagedList(1, true)
    const first = list.reload()
    asked[0].answer.resolve(undefined)
    await first
    // Nothing was thrown, so the error still names page 1 but its `reason` is undefined.
    expect([list.state, list.error?.page, list.error?.reason]).toEqual(['failed', 1, undefined])
  })

  // A `LoadFailure` brings its own text to the list, while any other error is shown as the general
  // network message.
  it.each([
    ['a refusal', new LoadFailure('服务器繁忙'), '服务器繁忙'],
    ['a lost call', new Error('offline'), '网络错误，请稍后再试！'],
  ])('says what the latest ask failed with after %s, and nothing while asking again', async (_case, reason, text) => {
    let calls = 0
    let answer = Promise.resolve<PageAnswer<string>>({ records: ['a'], pages: 1 })
    const list = new Paging<string>({
      startPages: 1,
      emptyOnReload: true,
      fetch: () => (calls++ === 0 ? Promise.reject(reason) : answer),
    })
    await list.reload()
    expect([list.state, list.failure]).toEqual(['failed', text])
    // A promise that never settles keeps the retry in flight, so the cleared text can be checked
    // while the list is loading.
    answer = new Promise(() => {})
    void list.retry()
    expect([list.state, list.failure]).toEqual(['loading', ''])
  })

  it('follows the latest ask: an earlier page landing late leaves it loading', async () => {
    const { list, asked, page } = pagedList(1, true)
    const first = list.reload()
    asked[0].answer.resolve(page(1, 3))
    await first
    const second = list.more()
    // Unlike a bottom during page 1, this one is taken while page 2 is still pending, and it
    // becomes the latest ask.
    void list.more()
    asked[1].answer.resolve(page(2, 3))
    await second
    expect(list.state).toBe('loading')
    // Page 2 did land, 2 + 2 rows, although the state still speaks for the later ask.
    expect(list.rows).toHaveLength(4)
  })

  it('retries a failed later page without a reload', async () => {
    const { list, asked, page } = pagedList(1, true)
    const first = list.reload()
    asked[0].answer.resolve(page(1, 2))
    await first
    const failed = list.more()
    asked[1].answer.resolve(undefined)
    await failed
    // Asks just the failed page 2. The rows of page 1 stay, even though this list empties itself
    // on a reload.
    void list.retry()
    expect(asked.map((a) => a.current)).toEqual([1, 2, 2])
    expect(list.rows).toEqual(['p1a', 'p1b'])
  })

  it('is idle again after clear', async () => {
    const { list, asked } = pagedList(1, true)
    const first = list.reload()
    asked[0].answer.resolve(undefined)
    await first
    list.clear()
    // The failure goes with the rows, so a cleared list cannot be mistaken for one that has a page
    // to retry.
    expect([list.state, list.error]).toEqual(['idle', null])
  })
})

describe('the rising counter of a feed', () => {
  // Starts with no known pages, but `rising` lets a bottom ask without a count. `merge` decides
  // how records join the rows, here by appending them to a new array.
  const feed = () => pagedList(0, false, { rising: true, merge: (rows, records) => [...rows, ...records] })

  it('asks page 1 at the first bottom, appends it and asks on while no count is known', async () => {
    const { list, asked } = feed()
    // A row that was there before any paging. Page 1 has to be added after it, where an ordinary
    // list would replace the rows.
    list.rows = ['first']
    const one = list.more()
    // A count of 0 reads as not known, so the next bottom goes on to page 2.
    asked[0].answer.resolve({ records: ['a'], pages: 0 })
    await one
    void list.more()
    expect(asked.map((a) => a.current)).toEqual([1, 2])
    expect(list.rows).toEqual(['first', 'a'])
  })

  it('keeps the counter raised past a failed page and past the page count', async () => {
    const { list, asked, page } = feed()
    const one = list.more()
    asked[0].answer.resolve(page(1, 3))
    await one
    const two = list.more()
    asked[1].answer.resolve(undefined)
    await two
    // Asks page 3, not page 2 again: a rising counter does not step back for a failure, unlike the
    // ordinary list above.
    void list.more()
    expect(asked.map((a) => a.current)).toEqual([1, 2, 3])
    asked[2].answer.resolve(page(3, 3))
    expect(await list.more()).toBe(false)
    expect(await list.more()).toBe(false)
    // Page 3 was the last of 3, and the two refused bottoms still raised the counter, 3 to 4 to 5,
    // without a fetch.
    expect(list.current).toBe(5)
  })
})

describe('a page asked through the intake', () => {
  const takeRow = shape({ n: num })
  // Code '0' is the success case; the refusals below pass another code with the same HTTP status
  // 200.
  const answer = (data: unknown, code = '0'): Promise<HttpAnswer> =>
    Promise.resolve({ statusCode: 200, data: { code, data } })

  it('reads a sound page, dropping the rows it cannot read', async () => {
    const call = answer({ records: [{ n: 1 }, null, 'x'], pages: 2 })
    // The null and the string are not objects with a numeric `n`, so they are skipped without
    // failing the page. The missing `total` is read as 0.
    expect(await askLoad(call, pageOf(takeRow), 'test')).toEqual({ records: [{ n: 1 }], pages: 2, total: 0 })
  })

  // The server's own message is used only when the status is 200 and a message is present. The
  // same message under status 502 gives way to the network text, as do payloads that are not a
  // page.
  it.each([
    ['a refusal', Promise.resolve({ statusCode: 200, data: { code: '500', msg: '服务器繁忙' } }), '服务器繁忙'],
    ['a refusal without a message', answer({ records: [], pages: 1 }, '500'), '网络错误，请稍后再试！'],
    [
      'another status',
      Promise.resolve({ statusCode: 502, data: { code: '500', msg: '服务器繁忙' } }),
      '网络错误，请稍后再试！',
    ],
    ['a null payload', answer(null), '网络错误，请稍后再试！'],
    ['records that are not a list', answer({ records: 'x', pages: 1 }), '网络错误，请稍后再试！'],
  ])('fails on %s with what the list says for it', async (_case, call, text) => {
    await expect(askLoad(call, pageOf(takeRow), 'test')).rejects.toEqual(new LoadFailure(text))
  })

  it('logs a failed call and fails with the network text', async () => {
    // Called first because `askLoad` is expected to write to the console here, which the last line
    // checks.
    allowConsoleErrors()
    const asked = askLoad(Promise.reject(new Error('offline')), pageOf(takeRow), 'test list')
    await expect(asked).rejects.toHaveProperty('text', '网络错误，请稍后再试！')
    // The label passed to `askLoad` starts the logged line, which tells failed calls apart in the
    // console.
    expect(vi.mocked(console.error).mock.calls.map((c) => String(c[0]))).toContain('test list failed:')
  })
})
