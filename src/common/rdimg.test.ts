/*
 * Checks two small stores kept in local storage: pools of cover pictures by category, and the list
 * of recently read reports. Covers are drawn at random, falling back from the category to pool 0,
 * then to the default picture, then to the placeholder. The history tests pin its order, its
 * handling of repeated ids and its size limit. Spies are restored after each test so that a fixed
 * `Math.random` does not leak.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $base } from '@/config/base'
import { getrdimg, noimg, PLACEHOLDER_COVER, setrdimg } from './rdimg'
import { getresearchhistory, setresearchhistory, type ResearchHistoryEntry } from './researchHistory'

const pics = (...urls: string[]) => urls.map((url) => ({ url, id: url }))

afterEach(() => vi.restoreAllMocks())

describe('cover-picture pool', () => {
  it('group 0 also names the default picture', () => {
    setrdimg(0, pics('a/0.png', 'a/1.png'))
    setrdimg('7', pics('b/0.png'))
    expect(noimg()).toBe('a/0.png')
    expect(JSON.parse(localStorage.getItem('rdimg7')!)).toEqual(pics('b/0.png'))
    // The text '0' counts as group 0 too, so the default picture follows this newer list.
    setrdimg('0', pics('c/0.png'))
    expect(noimg()).toBe('c/0.png')
  })

  it.each([
    ['the id 0', 0],
    ['no id', undefined],
    ['the empty text', ''],
    ['an id without a pool', 99],
  ])('%s takes the default pool', (_label, id) => {
    setrdimg(0, pics('d/0.png'))
    setrdimg(7, pics('b/0.png'))
    // Category 7 has a pool of its own here, so a wrong lookup would show up as b/0.png.
    expect(getrdimg(id)).toBe($base.baseUrl + 'd/0.png')
  })

  it('picks each entry of the category with floor(r x n)', () => {
    setrdimg(0, pics('d/0.png'))
    setrdimg(7, pics('b/0.png', 'b/1.png', 'b/2.png'))
    const rand = vi.spyOn(Math, 'random')
    // With three entries, 0.34 x 3 = 1.02 picks index 1, 0.67 x 3 = 2.01 picks index 2, and 0.999
    // x 3 = 2.997 still floors to 2, inside the list.
    const picked = [0, 0.34, 0.67, 0.999].map((r) => {
      rand.mockReturnValueOnce(r)
      return getrdimg(7)
    })
    expect(picked).toEqual(['b/0.png', 'b/1.png', 'b/2.png', 'b/2.png'].map((u) => $base.baseUrl + u))
  })

  it('never throws: no pool gives the placeholder, a broken pool falls back', () => {
    // Needs storage without pool 0 and without a default picture, since either would win over the
    // placeholder.
    expect(getrdimg(5)).toBe(PLACEHOLDER_COVER)
    localStorage.setItem('rdimg5', '{broken')
    // Valid JSON but no list, so it counts as an empty pool and the search goes on to the default
    // picture.
    localStorage.setItem('rdimg0', JSON.stringify('not a list'))
    expect(getrdimg(5)).toBe(PLACEHOLDER_COVER)
    localStorage.setItem('noimg', JSON.stringify('n/0.png'))
    expect(getrdimg(5)).toBe($base.baseUrl + 'n/0.png')
  })
})

describe('research history', () => {
  const entry = (id: string | number, title = `报告${id}`): ResearchHistoryEntry => ({
    id,
    title,
    archiveTime: 1614906420000,
    author: '张三',
  })

  it('starts empty and keeps the newest first', () => {
    expect(getresearchhistory()).toEqual([])
    setresearchhistory(entry('1'))
    setresearchhistory(entry('2'))
    expect(getresearchhistory().map((e) => e.id)).toEqual(['2', '1'])
  })

  it.each([
    ['the same text id', '1'],
    ['the number of a text id', 1],
  ])('a report already listed under %s leaves the list unchanged', (_label, id) => {
    setresearchhistory(entry('1', 'old'))
    setresearchhistory(entry('2'))
    setresearchhistory(entry(id, 'new'))
    // The earlier entry keeps both its place and its old title; a repeated id neither moves nor
    // updates it, and 1 matches '1'.
    expect(getresearchhistory()).toEqual([entry('2'), entry('1', 'old')])
  })

  it('keeps at most 14 entries, dropping the oldest', () => {
    for (let i = 1; i <= 14; i++) setresearchhistory(entry(String(i)))
    expect(getresearchhistory()).toHaveLength(14)
    // The fifteenth entry goes to the front and pushes out id 1, the oldest.
    setresearchhistory(entry('15'))
    const ids = getresearchhistory().map((e) => e.id)
    expect(ids).toHaveLength(14)
    expect(ids[0]).toBe('15')
    expect(ids).not.toContain('1')
  })

  it('reads something unreadable as an empty history', () => {
    localStorage.setItem('researchhistory', JSON.stringify({ not: 'a list' }))
    expect(getresearchhistory()).toEqual([])
    // Adding after unreadable content starts a fresh list instead of failing.
    setresearchhistory(entry(3))
    expect(getresearchhistory()).toEqual([entry(3)])
  })
})
