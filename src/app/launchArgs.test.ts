import { afterEach, describe, expect, it } from 'vitest'
import { routes as routeTable } from '@/pages'
import { mountRuntime, open, opened, routes, settle, unmountRuntime } from '@/test/pageHarness'
import { launchUrl, openLaunchArgument, parseLaunchArgument } from './launchArgs'

describe('launch argument', () => {
  it.each([
    [
      'x?y?M=12&fromUser=3&contentId=12&contentType=1&recordType=3&userId=3',
      '/pages/meeting/meetingdetail_Copy?id=12',
    ],
    ['app://open?share?M1=8&fromUser=3&contentId=8&contentType=1', '/pages/meeting/meetingdetailEnd?id=8'],
    ['x?y?R=5&fromUser=3&contentId=77', '/pages/research/researchdetail?reportId=77'],
    ['x?y?N=1&a=2&b=9?tail', '/pages/research/pointnewsdetail?reportId=9'],
    // the id is the third pair's value, taken up to the first "&" only
    ['x?y?R=1&a=2&b=3&c=4', '/pages/research/researchdetail?reportId=3'],
    // an id that carries URL syntax is encoded once, not passed through
    ['x?y?R=1&a=2&b=a#b/c', '/pages/research/researchdetail?reportId=a%23b%2Fc'],
  ])('%s opens %s', (arg, url) => {
    // Splitting at "?" and taking the third piece drops "?tail" in the fourth row. Splitting
    // `R=1&a=2&b=3&c=4` at "=" gives `R`, `1&a`, `2&b`, `3&c`, `4`; the fourth part, cut at "&",
    // is the id 3.
    expect(launchUrl(arg)).toBe(url)
  })

  it.each([
    ['no "?"', 'M=12&fromUser=3&contentId=12'],
    ['one "?"', 'x?M=12&fromUser=3&contentId=12'],
    ['a third piece without "="', 'x?y?M12'],
    ['the kind read as type, three pieces only', 'x?y?type=android&N=7'],
    ['an unknown kind', 'x?y?Q=1&a=2&contentId=3'],
    ['an empty id', 'x?y?M=1&a=2&contentId=&x=1'],
    ['an empty text', ''],
    ['no text at all', undefined],
    ['a number', 42],
  ])('%s opens nothing', (_what, arg) => {
    // Rows fail at different checks: `type=android&N=7` gives three parts where four are needed,
    // while `contentId=&x=1` leaves `&x` as the fourth part, so the id is empty.
    expect(parseLaunchArgument(arg)).toBeNull()
    // With no URL the function returns before it touches the runtime, so nothing has to be mounted
    // here.
    expect(openLaunchArgument(arg)).toBe(false)
  })

  describe('on the real runtime', () => {
    afterEach(() => unmountRuntime())

    it('opens the page by pushing it once the navigations under way are done', async () => {
      mountRuntime({ stubPages: true })
      await open('/pages/index/index')
      expect(openLaunchArgument('x?y?M=4&a=1&contentId=4')).toBe(true)
      // The call returns true before the push has happened, so the stack can be read only after
      // settling.
      await settle()
      expect(routes()).toEqual(['pages/index/index', 'pages/meeting/meetingdetail_Copy'])
      expect(opened()).toBe('/pages/meeting/meetingdetail_Copy?id=4')
    })

    it('a refused navigation does not throw', async () => {
      // a build whose route table lacks the page: the runtime refuses it
      mountRuntime({
        stubPages: true,
        routes: routeTable.filter((r) => r.path !== '/pages/meeting/meetingdetail_Copy'),
      })
      await open('/pages/index/index')
      // True means only that a URL was built; the refusal comes later as a rejected promise, which
      // the function catches and logs.
      expect(openLaunchArgument('x?y?M=4&a=1&contentId=4')).toBe(true)
      await settle()
      expect(routes()).toEqual(['pages/index/index'])
    })
  })
})
