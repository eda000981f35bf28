// Home tab samples: its banners, unread notice counts per user, and report favourites
// (kept per user so that a favourite added on one visit shows on the next).
import { bannerStore } from './reports.ts'

bannerStore.define(1, [
  { url: 'api/material/Image/index/banner-web.png', linkType: '1', link: '{origin}/sample/banner/home.html' },
  { url: 'api/material/Image/index/banner-meeting.png', linkType: '2', link: '1' },
  { url: 'api/material/Image/index/banner-report.png', linkType: '3', link: '5001' },
])

const SEED_UNREAD: Record<number, number> = { 10001: 5, 10002: 0, 10007: 2, 10008: 0 }

let unread = new Map<number, number>(Object.entries(SEED_UNREAD).map(([u, n]) => [Number(u), n]))

export const noticeStore = {
  unreadOf(userId: number): number {
    return unread.get(userId) ?? 0
  },
  setUnread(userId: number, n: number): void {
    unread.set(userId, n)
  },
  reset(): void {
    unread = new Map(Object.entries(SEED_UNREAD).map(([u, n]) => [Number(u), n]))
  },
}

/** Seed: the first demo client has one report among its favourites. */
const SEED_FAVOURITES: Record<number, number[]> = { 10001: [5003] }

let favourites = new Map<number, Set<number>>()

function seedFavourites(): void {
  favourites = new Map(Object.entries(SEED_FAVOURITES).map(([u, ids]) => [Number(u), new Set(ids)]))
}
seedFavourites()

export const reportFavouriteStore = {
  has(userId: number, reportId: number): boolean {
    return favourites.get(userId)?.has(reportId) ?? false
  },
  set(userId: number, reportId: number, on: boolean): void {
    let set = favourites.get(userId)
    if (!set) favourites.set(userId, (set = new Set()))
    if (on) set.add(reportId)
    else set.delete(reportId)
  },
  idsOf(userId: number): number[] {
    return [...(favourites.get(userId) ?? [])]
  },
  reset: seedFavourites,
}
