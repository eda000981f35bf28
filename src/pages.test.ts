import { describe, expect, expectTypeOf, it } from 'vitest'
import { appConfig, routes, type RoutePath } from '@/pages'
import {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  withQuery,
  toRouteUrl,
  type RouteUrl,
} from '@/platform/runtime'

// The route table is typed: the checks in this file are the type checker's (vue-tsc reads it).
// The navigation calls sit in functions that never run; only their types are under test.
export function typeChecks(): void {
  void navigateTo('/pages/research/researchdetail')
  void navigateTo('pages/login/login')
  void navigateTo('/pages/research/researchdetail?reportId=7')
  void navigateTo(withQuery('/pages/research/researchdetail', { reportId: 7 }))
  void navigateTo({ url: '/pages/login/reg' })
  void redirectTo('./success')
  void redirectTo('../login/success')
  void switchTab('/pages/research/research')
  void reLaunch('/pages/login/login?from=push')
  // @ts-expect-error a mistyped route
  void navigateTo('/pages/research/researchdetial')
  // @ts-expect-error a mistyped route with a query
  void navigateTo('/pages/reserch/researchdetail?reportId=7')
  // @ts-expect-error the query builder takes table routes only
  void navigateTo(withQuery('/pages/research/nowhere', { reportId: 7 }))
  // @ts-expect-error a mistyped route in the object form
  void reLaunch({ url: '/pages/login/logn' })
  // @ts-expect-error a plain string is no route: outside addresses go through toRouteUrl
  void switchTab(String('/pages/research/research'))
  const outside = toRouteUrl(String('/pages/research/research'))
  if (outside) void switchTab(outside)
}

describe('the route table', () => {
  it('has every route once, and every tab-bar entry is a tab route', () => {
    const paths = routes.map((r) => r.path)
    expect(new Set(paths).size).toBe(paths.length)
    for (const tab of appConfig.tabBar.list) {
      expect(routes.find((r) => r.path === `/${tab.pagePath}`)?.meta.isTabBar).toBe(true)
    }
    expect(routes.filter((r) => r.meta.isTabBar)).toHaveLength(appConfig.tabBar.list.length)
  })

  it('route paths are the type of navigation addresses', () => {
    expectTypeOf<RoutePath>().toExtend<RouteUrl>()
    expectTypeOf<'/pages/nowhere'>().not.toExtend<RouteUrl>()
    expect(toRouteUrl('/pages/nowhere')).toBeNull()
    expect(toRouteUrl('pages/login/login?x=1')).toBe('pages/login/login?x=1')
  })
})
