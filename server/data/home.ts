// Home tab samples: its banners and report favourites
// (kept per user so that a favourite added on one visit shows on the next).
import { bannerStore } from './reports.ts'
import { favouriteSets } from '../sample.ts'

bannerStore.define(1, [
  { url: 'api/material/Image/index/banner-web.png', linkType: '1', link: '{origin}/sample/banner/home.html' },
  { url: 'api/material/Image/index/banner-meeting.png', linkType: '2', link: '1' },
  { url: 'api/material/Image/index/banner-report.png', linkType: '3', link: '5001' },
])

/** Seed: the first demo client has twelve reports among its favourites, two pages of them. */
const SEED_FAVOURITES = { 10001: [5003, 5010, 5011, 5012, 5013, 5014, 5015, 5016, 5017, 5018, 5019, 5020] }

const favourites = favouriteSets(SEED_FAVOURITES)

export const reportFavouriteStore = {
  has: favourites.has,
  set: favourites.set,
  idsOf: favourites.idsOf,
  reset: favourites.reset,
}
