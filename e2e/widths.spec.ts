/*
 * Opens each listed screen at each phone width and measures its layout inside the browser.
 * layoutFaults returns plain findings, which the test turns into readable lines and gathers over
 * all widths, so one failure names every width at which that screen breaks.
 */
import type { Page } from '@playwright/test'
import { expect, loginAs, setFault, test } from './fixtures.ts'

// Every phone width the app meets: 320 (small), 360 (the commonest Android), 390, 430 (large).
const WIDTHS = [320, 360, 390, 430]

const SCREENS = [
  { name: 'home tab', path: '/#/pages/index/index', ready: '.report-row', login: true },
  { name: 'research tab', path: '/#/pages/research/research', ready: '.report-row', login: true },
  {
    name: 'report detail',
    path: '/#/pages/research/researchdetail?reportId=5001',
    ready: '.rd-summary',
    login: true,
  },
  { name: 'login page', path: '/#/pages/login/login', ready: 'input', login: false },
]

/**
 * Edges are in CSS pixels from the left of the viewport; for sideways scrolling, right holds the
 * document's full scroll width.
 */
interface Finding {
  what: string
  text: string
  left: number
  right: number
}

/**
 * What the visible page does wrong at its width: an element that reaches past the screen's edge
 * without a scroller or clip around it, and a chip, date, time or counter that breaks over lines.
 */
function layoutFaults(page: Page): Promise<Finding[]> {
  // This function runs in the page and cannot reach variables of the test file, so its helpers are
  // defined inside it.
  return page.evaluate(() => {
    const vw = document.documentElement.clientWidth
    const found: Finding[] = []
    const frame = document.querySelector('.page-frame.is-visible')
    if (!frame) return [{ what: 'no visible page', text: '', left: 0, right: 0 }]
    const clipped = (el: Element) => {
      // Starts at the parent, so an element's own overflow does not excuse it, and goes up to and
      // including the frame.
      for (let a = el.parentElement; a && a !== frame.parentElement; a = a.parentElement) {
        if (getComputedStyle(a).overflowX !== 'visible') return true
      }
      return false
    }
    // Counts distinct bottom edges of the text's boxes: pieces on one line share a bottom, while a
    // date wrapped once gives two.
    const lines = (el: Element) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      const tops = new Set(
        [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.bottom)),
      )
      return tops.size
    }
    // dates, times, date-times, short counters; and a chip: a short text on its own coloured, rounded ground
    const DATE_LIKE =
      /^(\d{4}[-/.年]\d{1,2}([-/.月]\d{1,2}日?)?|\d{1,2}[-/月]\d{1,2}日?)?\s*(\d{1,2}:\d{2}(:\d{2})?)?$|^\d{1,6}$/
    const isChip = (el: Element, text: string) => {
      const cs = getComputedStyle(el)
      if (el.closest('button, input, textarea')) return false
      const ground = cs.backgroundColor !== 'rgba(0, 0, 0, 0)' || parseFloat(cs.borderTopWidth) > 0
      return ground && parseFloat(cs.borderTopLeftRadius) > 0 && text.length <= 8
    }
    for (const el of frame.querySelectorAll('*')) {
      const r = el.getBoundingClientRect()
      const cs = getComputedStyle(el)
      if (r.width === 0 || r.height === 0 || cs.visibility === 'hidden' || cs.position === 'fixed') continue
      const text = (el.textContent ?? '').trim()
      // One pixel of tolerance absorbs fractional layout: at width 320 a right edge of 321 passes
      // and 321.5 is reported.
      if ((r.left < -1 || r.right > vw + 1) && !clipped(el))
        found.push({
          what: 'past the screen edge',
          text: text.slice(0, 30) || el.className.toString(),
          left: r.left,
          right: r.right,
        })
      const leaf = el.children.length === 0 && text !== ''
      // Only elements without child elements are tested, so a wrapped date is not reported again
      // for its ancestors. DATE_LIKE also matches an empty string, which leaf has already ruled
      // out.
      if (leaf && (DATE_LIKE.test(text) || isChip(el, text)) && text.length > 1 && lines(el) > 1)
        found.push({ what: 'broken over lines', text, left: r.left, right: r.right })
    }
    if (document.scrollingElement && document.scrollingElement.scrollWidth > vw + 1)
      found.push({
        what: 'the document scrolls sideways',
        text: '',
        left: 0,
        right: document.scrollingElement.scrollWidth,
      })
    return found
  })
}

test.beforeEach(async ({ request }) => {
  // the home tab would greet with its update prompt
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
})

for (const screen of SCREENS) {
  test(`${screen.name} fits every phone width`, async ({ page }) => {
    if (screen.login) await loginAs(page)
    const faults: string[] = []
    for (const width of WIDTHS) {
      // The width is set before the screen is opened, so measurements are taken at that width.
      await page.setViewportSize({ width, height: 780 })
      await page.goto(screen.path)
      await expect(page.locator(`.page-frame.is-visible ${screen.ready}`).first()).toBeVisible({
        timeout: 15_000,
      })
      // pictures and late sections in place
      await page.waitForLoadState('networkidle')
      for (const f of await layoutFaults(page))
        faults.push(`${width}px: ${f.what}: "${f.text}" (${Math.round(f.left)}..${Math.round(f.right)})`)
    }
    expect(faults).toEqual([])
  })
}
