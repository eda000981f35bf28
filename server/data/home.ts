// Home tab samples: its banners and report favourites
// (kept per user so that a favourite added on one visit shows on the next).
import { bannerStore } from './reports.ts'

bannerStore.define(1, [
  { url: 'api/material/Image/index/banner-web.png', linkType: '1', link: '{origin}/sample/banner/home.html' },
  { url: 'api/material/Image/index/banner-meeting.png', linkType: '2', link: '1' },
  { url: 'api/material/Image/index/banner-report.png', linkType: '3', link: '5001' },
])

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
