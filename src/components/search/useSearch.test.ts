import { beforeEach, describe, expect, it, vi } from 'vitest'
import { homeSearchNew, searchResults } from '@/api/search'
import { useSearch } from './useSearch'
import type { PullScrollList } from '@/components/s-pull-scroll/types'

vi.mock('@/api/search', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/search')>()),
  homeSearchNew: vi.fn(),
}))
vi.mock('@/common/rdimg', () => ({ getrdimg: (id: unknown) => `cover-${id}` }))

type Body = { keyword: string; modelId: string; pageNum: number }
const calls = () => vi.mocked(homeSearchNew).mock.calls.map(([b]) => b as Body)

// replies by kind: news and reports under `array`, meetings as the list
function reply(kind: string, ids: number[]) {
  const items = ids.map((id) => ({ id, title: `t${id}`, futuresCategory: { id: 4, name: '能源化工' } }))
  return kind === '3' ? items : { array: items }
}

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const list = (): PullScrollList => ({
  page: 0,
  success: vi.fn(),
  error: vi.fn(),
  finish: vi.fn(),
  empty: vi.fn(),
})
const ids = (s: ReturnType<typeof useSearch>) => s.dataList.value.map((x) => x.id)

describe('searchResults', () => {
  it.each([
    ['a JSON text on news', '{"array":[{"id":1}]}', '1', [1]],
    ['a JSON text on meetings', '{"array":[{"id":2}]}', '3', [2]],
    ['a record on reports', { array: [{ id: 3 }] }, '2', [3]],
    ['a list on meetings', [{ id: 4 }], '3', [4]],
    ['a list on news', [{ id: 5 }], '1', []],
    ['a broken text', '{oops', '1', []],
    ['an envelope without data', { code: 0, data: null }, '3', []],
    ['nothing', undefined, '2', []],
  ])('%s', (_, payload, kind, expected) => {
    expect(searchResults(payload, kind as '1').map((x) => x.id)).toEqual(expected)
  })
})

describe('useSearch', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.mocked(homeSearchNew).mockReset()
  })

  it('a keyword from the bar asks page 1, shows the results and pages on', async () => {
    const s = useSearch()
    vi.mocked(homeSearchNew)
      .mockResolvedValueOnce(reply('1', [1, 2]))
      .mockResolvedValueOnce(reply('1', [3]))
    await s.getSearchText('原油')
    expect(s.showList.value).toBe(true)
    expect(ids(s)).toEqual([1, 2])
    const l = list()
    s.pullUp(l)
    await vi.advanceTimersByTimeAsync(500)
    expect(ids(s)).toEqual([1, 2, 3])
    expect(l.success).toHaveBeenCalledTimes(1)
    expect(calls()).toEqual([
      { keyword: '原油', modelId: '1', pageNum: 1 },
      { keyword: '原油', modelId: '1', pageNum: 2 },
    ])
  })

  it('a pull-up after the last page changes nothing and asks the same page again', async () => {
    const s = useSearch()
    vi.mocked(homeSearchNew)
      .mockResolvedValueOnce(reply('1', [1]))
      .mockResolvedValue(reply('1', []))
    await s.getSearchText('a')
    s.pullUp(list())
    await vi.advanceTimersByTimeAsync(500)
    s.pullUp(list())
    await vi.advanceTimersByTimeAsync(500)
    expect(ids(s)).toEqual([1])
    expect(calls().map((c) => c.pageNum)).toEqual([1, 2, 2])
  })

  it('a second keyword replaces the first keyword’s results with its own first page', async () => {
    const s = useSearch()
    vi.mocked(homeSearchNew)
      .mockResolvedValueOnce(reply('1', [1]))
      .mockResolvedValueOnce(reply('1', [2]))
      .mockResolvedValueOnce(reply('1', [9]))
    await s.getSearchText('a')
    s.pullUp(list())
    await vi.advanceTimersByTimeAsync(0)
    await s.getSearchText('b')
    expect(ids(s)).toEqual([9])
    expect(calls().at(-1)).toEqual({ keyword: 'b', modelId: '1', pageNum: 1 })
    expect(s.YwPage.value).toBe(2)
  })

  it('a tab tap clears at once, and a keyword without results empties every tab', async () => {
    const s = useSearch()
    vi.mocked(homeSearchNew).mockResolvedValueOnce(reply('1', [1]))
    await s.getSearchText('a')
    const pending = deferred<unknown>()
    vi.mocked(homeSearchNew).mockReturnValueOnce(pending.promise as Promise<unknown>)
    const tapped = s.tabTap('2')
    expect(s.dataList.value).toEqual([])
    pending.resolve(reply('2', [5]))
    await tapped
    expect(s.dataList.value).toEqual([expect.objectContaining({ id: 5, imgurl: 'cover-4' })])
    vi.mocked(homeSearchNew).mockResolvedValue({ array: [] })
    await s.tabTap('3')
    expect(s.dataList.value).toEqual([])
    expect(s.showList.value).toBe(true)
  })

  it('a tab tap without a keyword still empties the list of the previous tab', async () => {
    const s = useSearch()
    vi.mocked(homeSearchNew).mockResolvedValueOnce(reply('1', [1, 2]))
    await s.getSearchText('a')
    s.txtblur('')
    await s.tabTap('2')
    expect(s.tabVal.value).toBe('2')
    expect(s.dataList.value).toEqual([])
    expect(s.YwPage.value).toBe(1)
    expect(calls()).toHaveLength(1)
  })

  it('drops a reply that belongs to an earlier tab or keyword', async () => {
    const s = useSearch()
    const late = deferred<unknown>()
    vi.mocked(homeSearchNew)
      .mockReturnValueOnce(late.promise as Promise<unknown>)
      .mockResolvedValueOnce(reply('3', [30]))
    const first = s.getSearchText('a')
    await s.tabTap('3')
    late.resolve(reply('1', [1, 2]))
    await first
    expect(ids(s)).toEqual([30])
    expect(s.YwPage.value).toBe(2)
  })

  it('clearall hides tabs and results, and drops a reply on its way', async () => {
    const s = useSearch()
    const late = deferred<unknown>()
    vi.mocked(homeSearchNew).mockReturnValueOnce(late.promise as Promise<unknown>)
    const first = s.getSearchText('a')
    s.onClearall('')
    late.resolve(reply('1', [1]))
    await first
    expect(s.showList.value).toBe(false)
    expect(s.dataList.value).toEqual([])
    expect(s.searchtxt.value).toBe('')
  })

  it('a failed search leaves the results as they were', async () => {
    const s = useSearch()
    vi.mocked(homeSearchNew)
      .mockResolvedValueOnce(reply('1', [1]))
      .mockRejectedValueOnce({ statusCode: -1 })
    await s.getSearchText('a')
    s.pullUp(list())
    await vi.advanceTimersByTimeAsync(500)
    expect(ids(s)).toEqual([1])
    expect(s.YwPage.value).toBe(2)
  })

  it('a pull-down searches the current page after 200 ms; an empty keyword asks nothing', async () => {
    const s = useSearch()
    vi.mocked(homeSearchNew).mockResolvedValue(reply('1', [1]))
    await s.getSearchText('a')
    const l = list()
    s.pullDown(l)
    await vi.advanceTimersByTimeAsync(150)
    expect(calls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(calls().at(-1)?.pageNum).toBe(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(l.success).toHaveBeenCalled()
    await s.getSearchText('')
    expect(calls()).toHaveLength(2)
  })

  it('stops its timers when the page unloads', async () => {
    const s = useSearch()
    vi.mocked(homeSearchNew).mockResolvedValue(reply('1', [1]))
    await s.getSearchText('a')
    const l = list()
    s.pullDown(l)
    s.dispose()
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls()).toHaveLength(1)
    expect(l.success).not.toHaveBeenCalled()
  })
})
