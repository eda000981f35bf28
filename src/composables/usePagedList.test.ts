/*
 * Drives usePagedList against a server that replies only when told to. Setup runs the list in an
 * effect scope, the server records the asks in order, and answer(i, …) settles ask number i, so
 * replies can come late, out of order or not at all. Fake timers cover the merge and pull delays.
 * Stopping the scope plays the page's unload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, effectScope } from 'vue'
import type { PullScrollList } from '@/components/s-pull-scroll/types'
import { usePagedList, type PageAsk, type PagedListOptions } from './usePagedList'

interface Row {
  id: number
  pic?: boolean
}

// A server whose replies the test hands out in any order.
function server() {
  // The three arrays share one index: asks[i], waiting[i] and fail[i] belong to the same request.
  const asks: PageAsk[] = []
  const waiting: ((rows: Row[]) => void)[] = []
  const fail: ((e: unknown) => void)[] = []
  return {
    asks,
    // The signal is recorded but not obeyed, so an aborted request can still be answered. The
    // stale-reply tests need this to show that the list itself drops the late rows.
    fetch: (ask: PageAsk) =>
      new Promise<Row[]>((resolve, reject) => {
        asks.push(ask)
        waiting.push(resolve)
        fail.push(reject)
      }),
    async answer(i: number, rows: Row[] | Error) {
      if (rows instanceof Error) fail[i](rows)
      else waiting[i](rows)
      // Advancing by 0 ms lets the promise callbacks run, so the reply has been handled before the
      // test reads the list.
      await vi.advanceTimersByTimeAsync(0)
    },
  }
}

const rows = (...ids: number[]) => ids.map((id) => ({ id }))

function setup(opts: Partial<PagedListOptions<Row>> = {}) {
  const srv = server()
  const scope = effectScope()
  // The options are spread before fetch, so a test can replace the key but not the hand-driven
  // server.
  const list = scope.run(() => usePagedList<Row>({ key: (r) => r.id, ...opts, fetch: srv.fetch }))!
  const ids = () => list.rows.value.map((r) => r.id)
  return { srv, scope, list, ids }
}

const pullList = (): PullScrollList => ({
  page: 0,
  success: vi.fn(),
  error: vi.fn(),
  finish: vi.fn(),
  empty: vi.fn(),
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('paging', () => {
  it.each([
    ['page numbers from 0', {}, [0, 1, 2], 'page'],
    ['page numbers from 1', { firstPage: 1 }, [1, 2, 3], 'page'],
    ['a lastId cursor', { paging: 'lastId', cursorOf: (r: Row) => r.id }, [0, 2, 4], 'lastId'],
  ] as const)(
    'walks %s, merges without duplicates and ends at an empty page until the next reload',
    async (_, opts, asked, field) => {
      // The cursor row traces as follows: the first ask carries 0, the reply 1, 2 moves it to 2,
      // and the reply 2, 3, 4 moves it to 4. Row 2 arrives twice and is kept once.
      const { srv, list, ids } = setup(opts)
      // what a template reads follows the list
      const shown = computed(() => [list.loading, list.ended])
      // Not awaited, because the reply comes only with answer(0) further down.
      void list.reload()
      expect(shown.value).toEqual([true, false])
      await srv.answer(0, rows(1, 2))
      void list.more()
      await srv.answer(1, rows(2, 3, 4))
      void list.more()
      await srv.answer(2, [])
      expect(ids()).toEqual([1, 2, 3, 4])
      expect(srv.asks.map((a) => a[field])).toEqual(asked)
      expect(shown.value).toEqual([false, true])
      void list.more()
      // The empty third page has ended the list, so this pull asks nothing and the count stays at
      // 3.
      expect(srv.asks).toHaveLength(3)
      void list.reload()
      // The reload starts over at once: the ask is a first page again and the ended mark is gone
      // before any reply arrives.
      expect([srv.asks[3][field], srv.asks[3].first, list.ended]).toEqual([asked[0], true, false])
      await srv.answer(3, rows(9))
      expect(ids()).toEqual([9])
    },
  )

  it('moves the cursor by the rows as received and merges what accept keeps', async () => {
    const { srv, list, ids } = setup({
      paging: 'lastId',
      cursorOf: (r) => r.id,
      accept: (got) => got.filter((r) => r.pic),
    })
    void list.reload()
    await srv.answer(0, [{ id: 1, pic: true }, { id: 2 }])
    void list.more()
    await srv.answer(1, [{ id: 3 }])
    // Row 2 was filtered out, yet the second ask starts after it. The second reply keeps no row at
    // all, but it was not empty as received, so the cursor still moves to 3 and the list does not
    // end.
    expect([ids(), list.lastId.value, list.ended]).toEqual([[1], 3, false])
    void list.more()
    expect(srv.asks[2].lastId).toBe(3)
  })

  it('tells shape where the merged page begins, past the rows already shown and its repeats', async () => {
    const seen: [number[], number][] = []
    const { srv, list } = setup({
      shape: (all, from) => {
        seen.push([all.map((r) => r.id), from])
        return all
      },
    })
    void list.reload()
    await srv.answer(0, rows(1, 2, 2))
    void list.more()
    await srv.answer(1, rows(2, 3))
    void list.reload()
    await srv.answer(2, rows(7))
    // The second call gets 2 as its start: rows 1 and 2 were already shown, the repeated 2 adds
    // nothing, and row 3 sits at index 2. A reload starts from 0 again.
    expect(seen).toEqual([
      [[1, 2], 0],
      [[1, 2, 3], 2],
      [[7], 0],
    ])
  })
  it('with own counters asks with the page and leaves page and cursor alone', async () => {
    let mine = 1
    const { srv, list } = setup({
      paging: 'own',
      // Used only to count here: the first page sets the counter to 1 and the next one raises it
      // to 2.
      accept: (got, _r, ask) => {
        if (got.length) mine = ask.first ? 1 : mine + 1
      },
    })
    // A value the list would not reach by itself in two pages, so finding it unchanged shows that
    // the list left it alone.
    list.page.value = 7
    void list.reload()
    await srv.answer(0, rows(1))
    void list.more()
    await srv.answer(1, rows(2))
    expect([list.page.value, list.lastId.value, mine]).toEqual([7, 0, 2])
  })

  it.each([
    ['empties the list', {}, []],
    ['keeps the rows with keepOnEmptyFirst', { keepOnEmptyFirst: true }, [1, 2]],
  ])('an empty first page %s and does not end it', async (_, opts, after) => {
    const { srv, list, ids } = setup(opts)
    void list.reload()
    await srv.answer(0, rows(1, 2))
    void list.reload()
    await srv.answer(1, [])
    // The counter names the next page to ask. It stood at 1 after the first reply and is back at
    // 0, because an empty first page does not advance it.
    expect([ids(), list.ended, list.page.value]).toEqual([after, false, 0])
  })

  it('with endOnEmpty false an empty next page changes nothing and the next pull-up asks it again', async () => {
    const { srv, list, ids } = setup({ endOnEmpty: false })
    void list.reload()
    await srv.answer(0, rows(1))
    void list.more()
    await srv.answer(1, [])
    // The empty reply leaves the counter at 1, so the next pull-up asks page 1 a second time, and
    // this time its row is appended.
    expect([ids(), list.ended, list.page.value]).toEqual([[1], false, 1])
    void list.more()
    await srv.answer(2, rows(2))
    expect([srv.asks.map((a) => a.page), ids()]).toEqual([
      [0, 1, 1],
      [1, 2],
    ])
  })

  it('after a failed reload the next page asks the first page again and its reply replaces the rows', async () => {
    const { srv, list, ids } = setup({ firstPage: 1, endOnEmpty: false })
    void list.reload()
    await srv.answer(0, rows(1, 2, 3))
    void list.reload()
    await srv.answer(1, new Error('offline'))
    // The counter had moved on to 2 after the first reply; the failed reload leaves it at the
    // first page while the old rows stay on screen.
    expect([ids(), list.page.value]).toEqual([[1, 2, 3], 1])
    void list.more()
    await srv.answer(2, rows(2, 3))
    // Row 1 is gone: the reply to the repeated first page replaces the old rows. Merging would
    // have given 1, 2, 3.
    expect([srv.asks.map((a) => a.page), ids(), list.page.value]).toEqual([[1, 1, 1], [2, 3], 2])
  })

  it('a failed page leaves the rows and lets the same page be asked again', async () => {
    const { srv, list, ids } = setup()
    void list.reload()
    await srv.answer(0, rows(1))
    void list.more()
    await srv.answer(1, new Error('offline'))
    expect([ids(), list.loading]).toEqual([[1], false])
    void list.more()
    // A failure does not advance the counter, so page 1 is asked twice.
    expect(srv.asks.map((a) => a.page)).toEqual([0, 1, 1])
  })

  it.each([
    ['a failure gives the list its counter back', { pullPageBack: true }, new Error('offline'), 1],
    ['a failure without pullPageBack leaves it raised', {}, new Error('offline'), 2],
    ['a page that came leaves it raised', { pullPageBack: true }, rows(2), 2],
  ] as const)('a pull-up asked by the pull list counter: %s', async (_, opts, reply, page) => {
    const { srv, list } = setup({ paging: 'own', ...opts })
    const pull = pullList()
    void list.reload()
    await srv.answer(0, rows(1))
    // The pull list's counter is already raised when the page is asked for. With pullPageBack a
    // failure lowers it to 1, so that the next pull asks for the same page.
    pull.page = 2
    void list.more(pull)
    await srv.answer(1, reply)
    expect(pull.page).toBe(page)
  })

  it('the failure of a page that a newer query dropped leaves the pull list counter alone', async () => {
    const { srv, list } = setup({ paging: 'own', pullPageBack: true })
    const pull = pullList()
    void list.reload()
    await srv.answer(0, rows(1))
    pull.page = 2
    void list.more(pull)
    // The reload supersedes the pending pull-up. Its later failure belongs to an old query, and
    // lowering the counter for it would disturb the new one.
    void list.reload()
    await srv.answer(1, new Error('aborted'))
    expect(pull.page).toBe(2)
  })
})

describe('one request at a time', () => {
  // The number is the index of the ask on its way, so exactly one more than that many asks may
  // exist.
  it.each([
    ['the first page', 0],
    ['a next page', 1],
  ])('asks nothing more while %s is on its way', async (_, busy) => {
    const { srv, list } = setup()
    void list.reload()
    if (busy === 1) {
      await srv.answer(0, rows(1))
      void list.more()
    }
    void list.more()
    void list.more()
    expect(srv.asks).toHaveLength(busy + 1)
    expect(list.loading).toBe(true)
  })
})

describe('stale replies', () => {
  // Columns are label, the call whose reply comes late, what makes it stale, the rows left and the
  // counter left. A reset empties the list, while an unload keeps row 1 on it.
  it.each<[string, 'reload' | 'more', (l: ReturnType<typeof setup>) => void, number[], number]>([
    // the load's page 0 comes after the pull-down's own page 0
    ['a page-0 reply after a pull-down', 'reload', ({ list }) => list.pullDown(pullList()), [20], 1],
    ['a next page after a reload', 'more', ({ list }) => void list.reload(), [20], 1],
    ['a reply after reset', 'more', ({ list }) => list.reset(), [], 0],
    ['a reply after unload', 'reload', ({ scope }) => scope.stop(), [1], 0],
  ])('drops %s and aborts its request', async (_, late, act, shown, counter) => {
    const l = setup()
    const { srv, list, ids } = l
    void list.reload()
    await srv.answer(0, rows(1))
    void list[late]()
    act(l)
    // Only the pull-down and the reload send a third ask. It is answered before the older one, so
    // a list that took replies in order of arrival would end up with rows 10 and 11.
    if (srv.asks.length > 2) await srv.answer(2, rows(20))
    await srv.answer(1, rows(10, 11))
    expect(srv.asks[1].signal.aborted).toBe(true)
    expect(ids()).toEqual(shown)
    // nor does it move the counter
    expect(list.page.value).toBe(counter)
  })

  it('drops a delayed merge once the query changed, and asks nothing after unload', async () => {
    const { srv, scope, list, ids } = setup({ applyDelayMs: 1000 })
    void list.reload()
    await srv.answer(0, rows(1))
    // The reply is in, but its merge waits 1000 ms. The reload below starts a new query within
    // that time, so row 1 never appears.
    expect(ids()).toEqual([])
    void list.reload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ids()).toEqual([])
    await srv.answer(1, rows(2))
    await vi.advanceTimersByTimeAsync(1000)
    expect(ids()).toEqual([2])
    scope.stop()
    void list.reload()
    void list.more()
    // Both calls after the unload were refused, leaving the two asks made before it.
    expect(srv.asks).toHaveLength(2)
  })
  it('a delay chosen per request holds only the replies it names', async () => {
    const { srv, list, ids } = setup({ applyDelayMs: (ask) => (ask.first ? 1000 : 0) })
    void list.reload()
    await srv.answer(0, rows(1))
    expect(ids()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    void list.more()
    await srv.answer(1, rows(2))
    // Row 2 shows without advancing the clock, since the delay function gives 0 for a page that is
    // not the first.
    expect(ids()).toEqual([1, 2])
  })
})

describe('the pull-to-refresh list', () => {
  // The two numbers are the times in ms, counted from the pull, of the reload and of the success
  // call. Counting from the reload adds up: 200 + 500 = 700.
  it.each([
    ['from the pull', {}, 0, 500],
    ['after a 200 ms delay, success from the pull', { refreshDelayMs: 200 }, 200, 500],
    [
      'after a 200 ms delay, success from the reload',
      { refreshDelayMs: 200, successAfterRefreshDelay: true },
      200,
      700,
    ],
  ])('a pull-down reloads %s', async (_, pull, reloadAt, successAt) => {
    const { srv, list, ids } = setup({ pull: { ...pull, clearOnRefresh: true } })
    void list.reload()
    await srv.answer(0, rows(1))
    const pl = pullList()
    list.pullDown(pl)
    await vi.advanceTimersByTimeAsync(reloadAt)
    expect(srv.asks).toHaveLength(2)
    // The rows are already gone although the new page has not come, which is the effect of
    // clearOnRefresh.
    expect([srv.asks[1].first, srv.asks[1].pulled, srv.asks[1].list, ids()]).toEqual([true, true, pl, []])
    // Stops 1 ms short to pin the exact moment. The second ask is never answered, so success
    // depends on the timer and not on the reply.
    await vi.advanceTimersByTimeAsync(successAt - reloadAt - 1)
    expect(pl.success).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(pl.success).toHaveBeenCalledTimes(1)
  })

  it('a pull-up asks the next page and ends its loading state 500 ms later, also when it asks nothing', async () => {
    const { srv, list } = setup()
    void list.reload()
    await srv.answer(0, rows(1))
    const pl = pullList()
    list.pullUp(pl)
    // Page 1 is still on its way, so this second pull asks nothing; it gets its success call all
    // the same, or the pull list would stay in its loading state.
    list.pullUp(pl)
    expect(srv.asks.map((a) => [a.page, a.pulled])).toEqual([
      [0, false],
      [1, true],
    ])
    await vi.advanceTimersByTimeAsync(500)
    expect(pl.success).toHaveBeenCalledTimes(2)
  })
})
