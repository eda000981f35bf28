/*
 * Tests two researcher pickers, the multi-select `yjyPage` and the single-choice `zjPage`, each
 * opened on top of the appointment page. One mock handler serves team titles, researcher lists and
 * the transfer approval, and logs every body in `bodies`. The tests tap elements found by label or
 * text, then read what a picker sent back from `emittedLog`, where it went from `routes()` and
 * what it told the user from `toastLog`. These logs outlive a single page, so their order and
 * length are part of what is checked.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import * as rt from '@/platform/runtime'
import { emittedLog } from '@/platform/events'
import { toastLog } from '@/platform/ui'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountRuntime, open as launch, page as top, routes, settle, unmountRuntime } from '@/test/pageHarness'

/**
 * Keyed by the title in the request; the empty title stands for the whole team. 乙 is in both
 * lists, so a choice can be followed from one title to the other.
 */
const TEAMS: Record<string, { fUserId: number; fUserName: string }[]> = {
  '': [
    { fUserId: 1, fUserName: '甲' },
    { fUserId: 2, fUserName: '乙' },
    { fUserId: 3, fUserName: '丙' },
  ],
  B组: [{ fUserId: 2, fUserName: '乙' }],
}
const row = (r: { fUserId: number; fUserName: string }) => ({
  ...r,
  researcherImage: '',
  oneTag: null,
  secondTag: 'x',
  isFollow: 0,
})

/**
 * Read when the approval is answered, so a test can swap it before tapping confirm.
 */
let approveReply: unknown = { code: 1, message: '转介成功' }
const bodies: { path: string; body: Record<string, unknown> }[] = []

/**
 * The optional third segment lets one pattern match both `foreApi/Reservation/approve` and
 * `foreApi/app/researcherTeam/list`.
 */
const server = setupServer(
  http.post('*/foreApi/:a/:b/:c?', async ({ request }) => {
    // Cuts everything before `foreApi/`, so the logged path does not depend on host or prefix.
    const path = new URL(request.url).pathname.replace(/^.*foreApi\//, 'foreApi/')
    const body = (await request.json()) as Record<string, unknown>
    bodies.push({ path, body })
    if (path.endsWith('titles')) return HttpResponse.json(['全部', 'B组'])
    if (path.endsWith('approve')) return HttpResponse.json(approveReply as never)
    // Whatever is neither titles nor approval counts as a list request, the free researchers of
    // the transfer picker included. An unknown title gives an empty list.
    return HttpResponse.json((TEAMS[String(body.title)] ?? []).map(row))
  }),
)

/**
 * One string for each checkbox in page order, such as "选择甲:false", so a single comparison covers
 * names, states and order.
 */
const marks = () =>
  [...top().querySelectorAll<HTMLButtonElement>('[role="checkbox"]')].map(
    (b) => `${b.getAttribute('aria-label')}:${b.getAttribute('aria-checked')}`,
  )
const click = async (el: Element | null | undefined) => {
  // A lookup that found nothing fails here, at the tap, and not later in an unrelated check.
  expect(el).toBeTruthy()
  ;(el as HTMLElement).click()
  await settle()
}
const mark = (name: string) => top().querySelector(`[aria-label="选择${name}"]`)
const team = (name: string) =>
  [...top().querySelectorAll('.team-menu__item')].find((b) => b.textContent?.trim() === name)
const button = (text: string) =>
  [...top().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)

beforeAll(async () => {
  // Unlike a strict setup, requests without a handler are let through and do not fail the test.
  server.listen({ onUnhandledRequest: 'bypass' })
  // the page code loads once here, not inside the first test's time
  await Promise.all([import('./appointmentinformation.vue'), import('./yjyPage.vue'), import('./zjPage.vue')])
}, 60_000)
afterAll(() => server.close())
beforeEach(async () => {
  mountRuntime()
  bodies.length = 0
  emittedLog.length = 0
  // The pickers return to this page, so it has to be on the stack before they open.
  await launch('/pages/research/appointmentinformation')
})
afterEach(() => {
  // The transfer tests fake `setTimeout`; restoring it here covers a test that stopped halfway
  // too.
  vi.useRealTimers()
  server.resetHandlers()
  unmountRuntime()
})

async function open(url: rt.RouteUrl) {
  await rt.navigateTo(url)
  await settle()
}

describe('multi-select picker', () => {
  it('marks the researchers it came with and answers "[]" when opened with nothing', async () => {
    await open(rt.withQuery('/pages/research/yjyPage', { yjyparam: '[{"id":"2","name":"乙"}]' }))
    // The query holds the id as the text "2" and the list holds the number 2, so matching has to
    // work across both types.
    expect(marks()).toEqual(['选择甲:false', '选择乙:true', '选择丙:false'])
    await rt.navigateBack()
    await open(rt.withQuery('/pages/research/yjyPage', { yjyparam: '[]' }))
    await click(button('确认'))
    expect(emittedLog).toEqual([{ name: 'idArr', value: '[]' }])
    expect(routes()).toEqual(['pages/research/appointmentinformation'])
  })

  it('keeps a choice across titles and sends each researcher once', async () => {
    await open(rt.withQuery('/pages/research/yjyPage', { yjyparam: '[]' }))
    await click(mark('乙'))
    await click(team('B组'))
    expect(bodies.at(-1)).toEqual({ path: 'foreApi/app/researcherTeam/list', body: { title: 'B组' } })
    // The list was loaded anew for this title, yet 乙 is still marked: choices live apart from the
    // rows on show.
    expect(marks()).toEqual(['选择乙:true'])
    await click(team('全部'))
    expect(bodies.at(-1)?.body).toEqual({ title: '' })
    expect(marks()).toEqual(['选择甲:false', '选择乙:true', '选择丙:false'])
    await click(mark('甲'))
    await click(button('确认'))
    // Answered in the order of choosing, 乙 before 甲, with ids as text. 乙 appeared in three loaded
    // lists but is sent once.
    expect(JSON.parse(emittedLog.at(-1)!.value as string)).toEqual([
      { id: '2', name: '乙' },
      { id: '1', name: '甲' },
    ])
  })

  // The numeric id 2 must be found when 乙 is tapped off. If it stayed in the choice, the reload
  // through two titles would mark 乙 again.
  it('drops a researcher of the query once unchosen, numeric ids included', async () => {
    await open(
      rt.withQuery('/pages/research/yjyPage', { yjyparam: '[{"id":2,"name":"乙"},{"id":"3","name":"丙"}]' }),
    )
    await click(mark('乙'))
    await click(team('B组'))
    await click(team('全部'))
    expect(marks()).toEqual(['选择甲:false', '选择乙:false', '选择丙:true'])
    await click(button('确认'))
    expect(JSON.parse(emittedLog.at(-1)!.value as string)).toEqual([{ id: '3', name: '丙' }])
  })

  it('leaves by the back picture without answering', async () => {
    await open(rt.withQuery('/pages/research/yjyPage', { yjyparam: '[]' }))
    await click(top().querySelector('[aria-label="返回"]'))
    expect(emittedLog).toEqual([])
    expect(routes()).toEqual(['pages/research/appointmentinformation'])
  })

  it('a team list still on its way when the page is left is aborted, without a prompt', async () => {
    server.use(
      http.post('*/foreApi/app/researcherTeam/list', async () => {
        // Never answers, so the request is sure to be open when the page is left.
        await delay('infinite')
        return HttpResponse.json([])
      }),
    )
    // Spied on the prototype, because the request object is created out of the test's reach.
    const abort = vi.spyOn(XMLHttpRequest.prototype, 'abort')
    await open(rt.withQuery('/pages/research/yjyPage', { yjyparam: '[]' }))
    expect(abort).not.toHaveBeenCalled()
    await rt.navigateBack()
    await settle()
    expect(abort).toHaveBeenCalledTimes(1)
    expect(toastLog).toEqual([])
    abort.mockRestore()
  })

  it('opens a profile only through the gate', async () => {
    // With an empty list stored, the tap on the avatar must raise the notice and leave the route
    // unchanged.
    setStorageSync('powerArr', [])
    await open(rt.withQuery('/pages/research/yjyPage', { yjyparam: '[]' }))
    await click(top().querySelector('.researcher-card__avatar'))
    expect(top().textContent).toContain('友情提示')
    expect(routes()).toEqual(['pages/research/appointmentinformation', 'pages/research/yjyPage'])
  })
})

describe('transfer picker', () => {
  const url = rt.withQuery('/pages/research/zjPage', { startTime: '1767225600000', reservationId: '801' })

  it('asks for free researchers at the start time and sends only the last choice', async () => {
    await open(url)
    expect(bodies.at(-1)).toEqual({
      path: 'foreApi/Schedule/availableResearcher',
      body: { title: '', startTime: '1767225600000' },
    })
    await click(mark('甲'))
    await click(mark('丙'))
    // Choosing 丙 released 甲: here a new choice replaces the old one instead of joining it.
    expect(marks()).toEqual(['选择甲:false', '选择乙:false', '选择丙:true'])
    // Only `setTimeout` is faked, and the fake clock also moves along with real time, so settling
    // still works while the wait before leaving can be skipped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    await click(button('确认'))
    // The second tap comes before the page has left; the approvals below must still hold one
    // entry.
    await click(button('确认'))
    const approvals = bodies.filter((b) => b.path === 'foreApi/Reservation/approve')
    expect(approvals).toEqual([
      { path: 'foreApi/Reservation/approve', body: { reservationId: '801', result: 3, researcherId: 3 } },
    ])
    expect(toastLog.at(-1)).toEqual({ title: '转介成功', icon: 'none' })
    // The answer goes out as soon as the approval succeeds, before the page leaves, and carries
    // the reservation id, not the researcher's.
    expect(emittedLog).toEqual([{ name: 'zjcode', value: { id: '801', code: 1 } }])
    vi.advanceTimersByTime(2000)
    await settle()
    expect(routes()).toEqual(['pages/research/appointmentinformation'])
  })

  it('shows a refusal, answers nothing and still goes back; nothing chosen sends 0', async () => {
    approveReply = { code: 0, message: '请选择转介的研究员' }
    await open(url)
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    await click(button('确认'))
    // With nothing chosen the request is still sent, with 0 as the researcher, and the refusal is
    // the server's to give.
    expect(bodies.at(-1)?.body).toEqual({ reservationId: '801', result: 3, researcherId: 0 })
    expect(toastLog.at(-1)).toEqual({ title: '请选择转介的研究员', icon: 'none' })
    expect(emittedLog).toEqual([])
    // The picker is still open while its message shows; it leaves only once the timer has run.
    expect(routes()).toHaveLength(2)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(routes()).toEqual(['pages/research/appointmentinformation'])
    // beforeEach does not reset the reply, so the success answer is put back for whatever runs
    // next.
    approveReply = { code: 1, message: '转介成功' }
  })
})

describe('both pickers', () => {
  it.each([
    rt.withQuery('/pages/research/yjyPage', { yjyparam: '[]' }),
    rt.withQuery('/pages/research/zjPage', { startTime: '1767225600000', reservationId: '801' }),
  ])('%s shows the notice on a show while a tab was refused; closing it clears the mark', async (url) => {
    setStorageSync('noqx', 'noqx')
    await open(url)
    expect(top().textContent).toContain('友情提示')
    // The notice does not hold back the list, which is loaded and unmarked underneath.
    expect(marks()).toEqual(['选择甲:false', '选择乙:false', '选择丙:false'])
    await click(top().querySelector('[aria-label="关闭"]'))
    expect(top().textContent).not.toContain('友情提示')
    expect(getStorageSync('noqx')).toBe('')
  })
})
