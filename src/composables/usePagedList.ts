/**
 * A list that loads page by page: the first page of a query or refresh, then next pages,
 * by page number or by a `lastId` cursor. It owns what every such list needs:
 * - one request at a time: `more()` while a page is on its way asks nothing;
 * - a reply of an earlier query or refresh, or one that comes after the page unloaded, is
 *   dropped (and its request aborted);
 * - rows merge without duplicates (by `key`), and an empty next page ends the list.
 * The page keeps its request: `fetch` builds the exact body from the page's own state and
 * from `ask` (the page number or cursor asked for, and a signal to hand to the api function).
 *
 *   const feed = usePagedList<Dynamic>({
 *     paging: 'lastId',
 *     cursorOf: (d) => d.id,
 *     key: (d) => d.id,
 *     fetch: (ask) => getDynamicList({ ...query, lastId: ask.lastId, pageSize: 10 }, ask.signal),
 *     accept: (rows) => rows.filter(hasPictures),   // after the cursor moved on
 *     pull: { clearOnRefresh: true },
 *   })
 *   feed.reload()                                   // first page (load handler, filters)
 *   <sPullScroll :pull-down="feed.pullDown" :pull-up="feed.pullUp"> v-for="d in feed.rows.value"
 *   onReachBottom(() => feed.more())                // a page's own reach-bottom
 *
 * Counters: with `paging: 'page'` (the default) `page` starts at `firstPage` (0 unless set),
 * each reload sets it back, and a page that brought rows moves it to the page after (a reply
 * to `firstPage` replaces the rows, whether a reload or `more()` asked for it); with
 * `'lastId'` the cursor becomes `cursorOf` of the last row as received (before `accept`
 * filters). A page whose counter rules differ uses `paging: 'own'`: the list then never
 * touches `page` or `lastId`, and the page reads and moves its counter in `fetch`/`accept`.
 * Hand in `rowsRef`, `page` or `lastId` refs to keep the names the template reads.
 */
import { ref, type Ref } from 'vue'
import type { PullScrollList } from '@/components/s-pull-scroll/types'
import { onPageGone, usePageTimers } from './usePageTimers'

export type Cursor = number | string

export interface PageAsk {
  /** The first page of a query or refresh (its rows replace the list), or a next page. */
  first: boolean
  /** Begun by a pull of the pull-to-refresh list. */
  pulled: boolean
  /** Page-number paging: the page asked for. */
  page: number
  /** Cursor paging: the cursor asked for. */
  lastId: Cursor
  /** Aborts when a newer query or refresh starts or the page unloads: hand it to the request. */
  signal: AbortSignal
  /** The pull-to-refresh list whose pull began this request. */
  list?: PullScrollList
}

export interface PullTiming {
  /** A pull-down reloads after this delay (0: at once). */
  refreshDelayMs?: number
  /** The list's loading state ends this long after the pull (default 500 ms). */
  successMs?: number
  /** Count `successMs` from the reload instead of from the pull-down. */
  successAfterRefreshDelay?: boolean
  /** A pull-down empties the list before it reloads. */
  clearOnRefresh?: boolean
}

export interface PagedListOptions<T, R = T[]> {
  fetch(ask: PageAsk): Promise<R>
  /** The rows of a reply; by default the reply itself when it is a list, else none. */
  rows?(reply: R, ask: PageAsk): T[]
  /** Two rows with one key are one row: the first stays. */
  key?(row: T): unknown
  paging?: 'page' | 'lastId' | 'own'
  firstPage?: number
  firstCursor?: Cursor
  cursorOf?(row: T): Cursor
  /**
   * Runs for every reply of the current query (also an empty one), after the counters moved
   * and before the rows merge; returns the rows to merge when it filters or sorts them.
   */
  accept?(rows: T[], reply: R, ask: PageAsk): T[] | void
  /**
   * The whole list after each merge (grouping, marks). Rows from `from` on are the page just
   * merged (0 on a first page); the ones before were in the list already, so a long list can
   * mark just the new rows.
   */
  shape?(all: T[], from: number): T[]
  /** An empty next page ends the list until the next reload (default true). */
  endOnEmpty?: boolean
  /** An empty first page leaves the rows shown (default: it empties the list). */
  keepOnEmptyFirst?: boolean
  /**
   * The rows merge this long after the reply (still dropped if the query changed meanwhile);
   * a function decides per request (0: at once).
   */
  applyDelayMs?: number | ((ask: PageAsk) => number)
  pull?: PullTiming
  /**
   * The page asks by the pull-to-refresh list's own `page` (which the list raised for this
   * pull-up): a next page that fails gives the list its counter back, so that the next pull-up
   * asks the same page again and no page is skipped.
   */
  pullPageBack?: boolean
  rowsRef?: Ref<T[]>
  page?: Ref<number>
  lastId?: Ref<Cursor>
}

export interface PagedList<T> {
  rows: Ref<T[]>
  page: Ref<number>
  lastId: Ref<Cursor>
  /** A page of the current query is on its way. */
  readonly loading: boolean
  /** An empty next page came: `more()` asks nothing until the next reload. */
  readonly ended: boolean
  /** First page of a new query or a refresh; replies of earlier ones are dropped. */
  reload(opts?: { clear?: boolean; list?: PullScrollList }): Promise<void>
  /** The next page; nothing while a page is on its way or the list has ended. */
  more(list?: PullScrollList): Promise<void>
  /** A new query that asks nothing yet: rows emptied, counters back, replies on their way dropped. */
  reset(): void
  /** For `s-pull-scroll`'s `pullDown`. */
  pullDown(list: PullScrollList): void
  /** For `s-pull-scroll`'s `pullUp`. */
  pullUp(list: PullScrollList): void
  /** What the page's unload does: everything on its way is aborted and dropped. */
  dispose(): void
}

export function usePagedList<T, R = T[]>(opts: PagedListOptions<T, R>): PagedList<T> {
  const paging = opts.paging ?? 'page'
  const firstPage = opts.firstPage ?? 0
  const firstCursor = opts.firstCursor ?? 0
  const endOnEmpty = opts.endOnEmpty ?? true
  const rows = opts.rowsRef ?? (ref([]) as Ref<T[]>)
  const page = opts.page ?? ref(firstPage)
  const lastId = opts.lastId ?? (ref(firstCursor) as Ref<Cursor>)
  const timers = usePageTimers()

  let gen = 0
  // refs, so that a template showing "loading" or "no more" follows them
  const loading = ref(false)
  const ended = ref(false)
  let gone = false
  let controller = new AbortController()

  // A new generation: whatever the older one still waits for is aborted and dropped (the
  // page's unload ends the last one the same way).
  function nextGen() {
    gen += 1
    loading.value = false
    controller.abort()
    controller = new AbortController()
  }

  const rowsOf = (reply: R, ask: PageAsk): T[] => {
    if (opts.rows) return opts.rows(reply, ask)
    return Array.isArray(reply) ? (reply as T[]) : []
  }

  function merge(incoming: T[], first: boolean) {
    const seen = new Set<unknown>()
    const key = opts.key
    const once = (r: T) => {
      const k = key!(r)
      if (seen.has(k)) return false
      seen.add(k)
      return true
    }
    const kept = first ? [] : key ? rows.value.filter(once) : rows.value
    const all = kept.concat(key ? incoming.filter(once) : incoming)
    rows.value = opts.shape ? opts.shape(all, kept.length) : all
  }

  async function run(begun: boolean, list: PullScrollList | undefined): Promise<void> {
    const mine = gen
    loading.value = true
    // A next page that asks for the first page number (a reload before it failed) is a first
    // page all the same: its rows replace what the list still shows.
    const first = begun || (paging === 'page' && page.value === firstPage)
    const ask: PageAsk = {
      first,
      pulled: list !== undefined,
      page: page.value,
      lastId: lastId.value,
      signal: controller.signal,
      list,
    }
    const listPage = list?.page
    let reply: R
    try {
      reply = await opts.fetch(ask)
    } catch {
      // the request client has told the user; the list stays as it was
      if (mine === gen) {
        loading.value = false
        if (opts.pullPageBack && !first && list && listPage !== undefined && list.page === listPage)
          list.page = listPage - 1
      }
      return
    }
    if (mine !== gen || gone) return
    loading.value = false
    const got = rowsOf(reply, ask)
    if (got.length) {
      if (paging === 'page') page.value = ask.page + 1
      else if (paging === 'lastId' && opts.cursorOf) lastId.value = opts.cursorOf(got[got.length - 1])
    } else if (!first && endOnEmpty) {
      ended.value = true
    }
    const kept = opts.accept?.(got, reply, ask) ?? got
    if (!kept.length && (!first || opts.keepOnEmptyFirst)) return
    const apply = () => {
      if (mine === gen && !gone) merge(kept, first)
    }
    const delay = typeof opts.applyDelayMs === 'function' ? opts.applyDelayMs(ask) : opts.applyDelayMs
    if (delay) timers.later(apply, delay)
    else apply()
  }

  function restart(clear: boolean) {
    nextGen()
    ended.value = false
    if (paging === 'page') page.value = firstPage
    else if (paging === 'lastId') lastId.value = firstCursor
    if (clear) rows.value = []
  }

  const list: PagedList<T> = {
    rows,
    page,
    lastId,
    get loading() {
      return loading.value
    },
    get ended() {
      return ended.value
    },
    reload(o = {}) {
      if (gone) return Promise.resolve()
      restart(o.clear ?? false)
      return run(true, o.list)
    },
    more(l) {
      if (gone || loading.value || ended.value) return Promise.resolve()
      return run(false, l)
    },
    reset() {
      restart(true)
    },
    pullDown(l) {
      const t = opts.pull ?? {}
      const successMs = t.successMs ?? 500
      const refresh = () => {
        if (t.successAfterRefreshDelay) timers.later(() => l.success(), successMs)
        void list.reload({ clear: t.clearOnRefresh, list: l })
      }
      if (!t.successAfterRefreshDelay) timers.later(() => l.success(), successMs)
      if (t.refreshDelayMs) timers.later(refresh, t.refreshDelayMs)
      else refresh()
    },
    pullUp(l) {
      timers.later(() => l.success(), opts.pull?.successMs ?? 500)
      void list.more(l)
    },
    dispose() {
      gone = true
      nextGen()
      timers.dispose()
    },
  }
  onPageGone(() => list.dispose())
  return list
}
