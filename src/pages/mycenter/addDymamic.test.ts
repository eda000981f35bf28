/*
 * Drives the real add, edit and comment page for a dynamic inside a mounted runtime, with msw
 * answering its requests and a mock in place of the image chooser. A test first sets the replies
 * it wants, then opens the page and acts through clicks, input events and emitted events. Results
 * are read back from the recorded requests, the toasts, the `backnum` events and the route stack.
 * Replies, recorders and holds are module-level state shared by the handlers and the tests, so
 * they are reset around each test. A reply must be held before the tap or navigation that causes
 * its request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import * as rt from '@/platform/runtime'
import { $emit, emittedLog } from '@/platform/events'
import { putFile } from '@/platform/device/files'
import { setStorageSync } from '@/platform/storage'
import { toastLog } from '@/platform/ui'
import {
  addresses,
  lastToast,
  mountRuntime,
  open,
  page,
  routes,
  settle,
  tap,
  unmountRuntime,
} from '@/test/pageHarness'
import { uniqueNames } from './useAddDymamic'

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be created with
 * `vi.hoisted`. `asked` counts how often the chooser opened, and `next` queues the paths it will
 * hand out.
 */
const picks = vi.hoisted(() => ({ asked: 0, next: [] as string[] }))
vi.mock('@/platform/device/camera', () => ({
  chooseImage: () => {
    picks.asked += 1
    // Each opening takes one queued path. An empty queue rejects in the shape of a cancelled
    // choice, so a test that expects a picture must queue its path before the click.
    const path = picks.next.shift()
    return path
      ? Promise.resolve({
          tempFilePaths: [path],
          tempFiles: [{ path, size: 300, type: 'image/png', name: 'p.png' }],
        })
      : Promise.reject({ errMsg: 'chooseImage:fail cancel' })
  },
}))

/**
 * The entry the page leaves out comes first on purpose. Taking the first catalogue entry as the
 * default tag would give '指数', while the tests expect '能源化工'.
 */
const CATALOGUE = [
  { id: 9, name: '指数' },
  { id: 1, name: '能源化工' },
  { id: 3, name: '农产品' },
]
/**
 * A stored dynamic as the detail endpoint returns it. Lists travel as JSON text (`pictures`,
 * `pushField`) and flags as '0' or '1' strings. `over` replaces whole fields, so `draft({ tag: ''
 * })` keeps everything else.
 */
const draft = (over: Record<string, unknown> = {}) => ({
  id: 77,
  title: '草稿标题',
  text: '草稿正文',
  tag: '农产品',
  viewTag: '利多,豆粕',
  pictures: '["http://x/a.png"]',
  link: 'https://example.com/a',
  linkTitle: '链接',
  report: 42,
  reportTitle: '研报42',
  meeting: '',
  meetingTitle: '',
  important: '1',
  status: '0',
  source: '调研',
  pushField: '["能源化工","农产品","能源化工"]',
  reviewList: [{ id: 5, review: '点评一', researcherName: '陈研', reviewTime: 1 }],
  ...over,
})

let detail: unknown = draft()
/**
 * Used up one per save, in order. When the queue is empty the handler answers `{}`, which the page
 * treats as a refused save, so a test that expects success must queue a reply with a `dynamicId`.
 */
let saveReplies: unknown[] = []
let reviewReply: unknown = { code: 1, message: '评论成功' }
/**
 * Holds functions rather than responses because a response body can be read just once; each upload
 * builds its own.
 */
let uploadReplies: (() => Response)[] = []
// replies held back until the test lets them go, by endpoint
const holds: Record<string, Promise<void>> = {}
/**
 * Kept as raw text so that a test can compare the exact serialised body, key order included.
 * `sentBodies` parses it where only the values matter.
 */
const saves: string[] = []
const reviews: unknown[] = []
const uploads: { status: unknown; file: string; contentType: string | null; token: string | null }[] = []

const server = setupServer(
  http.post('*/api/vreportinfo/findByType', async () => {
    // Awaiting a missing hold is awaiting undefined, so the reply goes out without delay unless a
    // test called `held('tags')`.
    await holds.tags
    // The list is encoded twice: `data` is itself a JSON string inside the JSON reply.
    return HttpResponse.json({ code: 0, data: JSON.stringify(CATALOGUE), info: '', msg: '' })
  }),
  http.post('*/foreApi/ResearcherDynamic/detail', async () => {
    await holds.detail
    return HttpResponse.json(detail as never)
  }),
  http.post('*/foreApi/ResearcherDynamic/add', async ({ request }) => {
    // The body is recorded before the hold is awaited, so a test can count requests that have gone
    // out while their replies are still pending.
    saves.push(await request.text())
    await holds.save
    return HttpResponse.json((saveReplies.shift() ?? {}) as never)
  }),
  http.post('*/foreApi/ResearcherDynamic/addReview', async ({ request }) => {
    reviews.push(await request.json())
    return HttpResponse.json(reviewReply as never)
  }),
  http.post('*/foreApi/ResearcherDynamic/uploadImage', async ({ request }) => {
    const form = await request.formData()
    const file = form.get('file') as File
    // `contentType` is a header of that literal spelling. It is separate from the standard
    // multipart `Content-Type`, whose boundary `formData()` needs to parse this request.
    uploads.push({
      status: form.get('status'),
      file: file.name,
      contentType: request.headers.get('contentType'),
      token: request.headers.get('token'),
    })
    await holds.upload
    // There is no default here: an upload with no queued reply throws in the handler. Queue one
    // entry per expected upload.
    return uploadReplies.shift()!()
  }),
)

/**
 * Makes the named endpoint wait and returns the function that lets it go. The promise executor
 * runs synchronously, so `release` is set before the return. The handler looks the hold up when
 * the request arrives, so a hold placed later has no effect on that request.
 */
function held(name: string): () => void {
  let release!: () => void
  holds[name] = new Promise<void>((r) => (release = r))
  return () => {
    // Removing the entry as well as resolving it leaves the name free for a new hold.
    delete holds[name]
    release()
  }
}
/**
 * Upload replies carry their JSON as a plain text body. Code 1 with an address means the picture
 * was stored. `stored(addr)` returns the reply function, whereas `refused` is one already and is
 * queued without a call.
 */
const stored = (addr: string) => () => new HttpResponse(JSON.stringify({ code: 1, data: addr }))
const refused = () => new HttpResponse(JSON.stringify({ code: 0, data: '' }))
const sentBodies = () =>
  saves.map((s) => JSON.parse(s) as { dynamic: Record<string, unknown>; review: unknown })
const backnums = () => emittedLog.filter((e) => e.name === 'backnum').map((e) => e.value)
/**
 * Matches the label text exactly. The `!` hides a miss, so a wrong label shows up as an error on
 * the next property access.
 */
const row = (label: string) =>
  [...page().querySelectorAll<HTMLElement>('.ed-row, .ed-field')].find(
    (r) => r.querySelector('.ed-label, .ed-field__label')?.textContent === label,
  )!
const input = (label: string) => page().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
const thumbs = () => [...page().querySelectorAll<HTMLImageElement>('img.ed-thumb')].map((i) => i.src)
const submitActive = () =>
  [...page().querySelectorAll<HTMLElement>('.ed-btn')]
    .find((b) => b.textContent?.trim() === '提交')!
    .classList.contains('is-active')
async function typeIn(label: string, value: string) {
  // Assigning `value` from script fires no event, so the input event is dispatched by hand to let
  // Vue see the change, and `nextTick` lets the DOM catch up.
  input(label).value = value
  input(label).dispatchEvent(new Event('input'))
  await nextTick()
}
async function pick(name: string) {
  // The file must exist and its path be queued before the click, since the mocked chooser takes
  // the path at once. The 300 bytes match the size the mock reports. The upload may still be
  // running when this returns, so callers poll with `vi.waitFor`.
  picks.next.push(putFile(`_pick/${name}`, new File([new Uint8Array(300)], name, { type: 'image/png' })))
  page().querySelector<HTMLElement>('[aria-label="添加图片"]')!.click()
  await settle()
}
/**
 * Opens the list page underneath first, so a successful submission has a page to go back to. Title
 * and body arrive through the `bText` and `dText` events, the same way the editors report them.
 */
async function newDynamic(titleText = '铜价上行', body = '库存回落') {
  await open('/pages/mycenter/danymic')
  await rt.navigateTo('/pages/mycenter/addDymamic')
  await settle()
  $emit('bText', titleText)
  $emit('dText', body)
  await nextTick()
}

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' })
  // Loading the page here charges its first compile to this hook's 60 second limit instead of to
  // the first test.
  await import('./addDymamic.vue')
}, 60000)
afterAll(() => server.close())
beforeEach(() => {
  // The login is stored before the runtime mounts, so it is in place when a page is opened.
  setStorageSync('userInfo', { userId: 10007, token: 'tk' })
  mountRuntime({
    pages: {
      'pages/mycenter/danymic': { render: () => null },
      'pages/mycenter/ybtz': { render: () => null },
    },
  })
  detail = draft()
  saveReplies = []
  reviewReply = { code: 1, message: '评论成功' }
  uploadReplies = []
  // The handlers push into these same arrays, so they are emptied in place instead of being
  // replaced.
  saves.length = 0
  reviews.length = 0
  uploads.length = 0
  emittedLog.length = 0
  picks.asked = 0
  picks.next = []
})
afterEach(() => {
  // A hold left behind by a failed test would stall that endpoint in the tests after it. Real
  // timers are restored below for the same reason.
  for (const k of Object.keys(holds)) delete holds[k]
  unmountRuntime()
  vi.useRealTimers()
  localStorage.clear()
})

describe('a new dynamic', () => {
  it('starts with the first tag left after the exclusion; title and body through the editors light "提交"', async () => {
    await open('/pages/mycenter/addDymamic')
    expect(row('行业标签').textContent).toContain('能源化工')
    expect(page().querySelector('h1')?.textContent).toBe('新增动态')
    expect(submitActive()).toBe(false)
    $emit('bText', '标题%&=#?')
    await nextTick()
    expect(submitActive()).toBe(false)
    $emit('dText', '正文')
    await nextTick()
    expect([input('动态标题').value, submitActive()]).toEqual(['标题%&=#?', true])
    // the title row hands the text whole to the title editor
    row('动态标题').click()
    // The title contains characters with a meaning in a query string. It arrives intact only if it
    // is encoded when the address is built and decoded once on the way in.
    await settle()
    expect(rt.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/mycenter/bText',
      options: { text: '标题%&=#?' },
    })
  })

  it.each([
    ['', '正文', '请输入动态标题！'],
    ['标题', '', '请输入动态正文！'],
  ])('title %j and body %j: "%s" and no request', async (t, b, message) => {
    // Both buttons are tapped. The toast shows just the last refusal, but the empty `saves` covers
    // both.
    await newDynamic(t, b)
    await tap('提交')
    await tap('暂存')
    expect([lastToast(), saves]).toEqual([{ title: message, icon: 'none' }, []])
  })

  it('two "暂存" make one dynamic: the second carries the first reply\'s ids; "提交" then goes back', async () => {
    saveReplies = [
      { dynamicId: 501, reviewId: 601 },
      { dynamicId: 501, reviewId: 601 },
      { dynamicId: 501, reviewId: 601 },
    ]
    await newDynamic()
    await typeIn('动态点评', '值得关注')
    await tap('暂存')
    // Compared as text, so key order and value types count: `pictures` is the string '[]', the
    // flags are '0' strings, and ids that do not exist yet are ''.
    expect(saves[0]).toBe(
      JSON.stringify({
        dynamic: {
          title: '铜价上行',
          tag: '能源化工',
          viewTag: '',
          pictures: '[]',
          text: '库存回落',
          link: '',
          linkTitle: '',
          report: '',
          meeting: '',
          important: '0',
          status: '0',
          source: '',
          id: '',
        },
        review: { review: '值得关注', id: '' },
      }),
    )
    expect(lastToast()).toEqual({ title: '保存成功', icon: 'none' })
    await tap('暂存')
    // The ids 501 and 601 from the first reply come back in the second body. Without them the
    // second save would ask for another dynamic.
    expect(sentBodies()[1]).toMatchObject({ dynamic: { id: 501, status: '0' }, review: { id: 601 } })
    // A draft save reports '0' and stays on the page. Submitting sends status '1', reports '1' and
    // leaves.
    expect([backnums(), routes().at(-1)]).toEqual([['0', '0'], 'pages/mycenter/addDymamic'])
    await tap('提交')
    expect(sentBodies()[2].dynamic).toMatchObject({ id: 501, status: '1' })
    expect([lastToast(), backnums(), routes()]).toEqual([
      { title: '操作成功', icon: 'none' },
      ['0', '0', '1'],
      ['pages/mycenter/danymic'],
    ])
  })

  it.each([
    [{ message: '标题重复' }, '标题重复'],
    [{}, '操作失败'],
  ])(
    'a refused save (%j) says "%s" and keeps everything; taps while it runs are ignored',
    async (reply, message) => {
      saveReplies = [reply, { dynamicId: 9, reviewId: 8 }]
      await newDynamic()
      await typeIn('动态来源', '调研纪要')
      // Held so that all three taps fall within one running save; a single recorded body shows the
      // later two were dropped.
      const release = held('save')
      await tap('提交')
      await tap('提交')
      await tap('暂存')
      expect(saves).toHaveLength(1)
      release()
      await settle()
      expect(lastToast()).toEqual({ title: message, icon: 'none' })
      expect([input('动态标题').value, input('动态正文').value, input('动态来源').value]).toEqual([
        '铜价上行',
        '库存回落',
        '调研纪要',
      ])
      expect([backnums(), routes().at(-1)]).toEqual([[], 'pages/mycenter/addDymamic'])
      // the page still saves, as a new dynamic
      await tap('暂存')
      // The refused reply carried no `dynamicId`, so the id is still ''. The second queued reply
      // is the one that lets this save succeed.
      expect(sentBodies()[1].dynamic).toMatchObject({ id: '', source: '调研纪要' })
    },
  )

  it('a submission that answers after the user went back tells the list and goes back no further', async () => {
    saveReplies = [{ dynamicId: 9, reviewId: '' }]
    // The extra page at the bottom matters. The user's own back leaves two pages, so a second back
    // by the late reply would show as a stack with one.
    await open('/pages/mycenter/ybtz')
    await rt.navigateTo('/pages/mycenter/danymic')
    await rt.navigateTo('/pages/mycenter/addDymamic')
    await settle()
    $emit('bText', '标题')
    $emit('dText', '正文')
    const release = held('save')
    await tap('提交')
    await rt.navigateBack()
    await settle()
    release()
    await settle()
    expect([routes(), backnums()]).toEqual([['pages/mycenter/ybtz', 'pages/mycenter/danymic'], ['1']])
  })

  it("links: a picker's answer fills its own row; a clear icon empties it and opens nothing", async () => {
    saveReplies = [{ dynamicId: 1, reviewId: 2 }]
    await newDynamic()
    // `froms` decides which row an answer fills: 'ybtz' the report, 'hytz' the meeting, and any
    // other value neither. Of the two report answers the later one, 43, wins.
    $emit('ybObj', { id: 42, name: '研报42', froms: 'ybtz' })
    $emit('ybObj', { id: 7, name: '会议7', froms: 'hytz' })
    $emit('ybObj', { id: 8, name: '别的', froms: 'other' })
    $emit('ybObj', { id: 43, name: '研报43', froms: 'ybtz' })
    await nextTick()
    const shown = () => [
      page().querySelector('[data-testid="report-title"]')?.textContent,
      page().querySelector('[data-testid="meeting-title"]')?.textContent,
    ]
    expect(shown()).toEqual(['研报43', '会议7'])
    row('研报跳转').click()
    await settle()
    expect(addresses().at(-1)).toBe('/pages/mycenter/ybtz?id=43')
    await rt.navigateBack()
    await settle()
    // The icon sits in a row that opens a picker when tapped, so the route check confirms that the
    // click did not reach the row.
    page().querySelector<HTMLElement>('[aria-label="清除研报"]')!.click()
    await settle()
    expect([shown(), routes().at(-1)]).toEqual([['请选择', '会议7'], 'pages/mycenter/addDymamic'])
    await tap('暂存')
    expect(sentBodies()[0].dynamic).toMatchObject({ report: '', meeting: 7 })
  })

  it('the tag panel chooses a tag and closes; a tap on the dimmed area closes it unchanged', async () => {
    saveReplies = [{ dynamicId: 1, reviewId: 2 }]
    await newDynamic()
    row('行业标签').click()
    await settle()
    const entries = () => [...page().querySelectorAll<HTMLElement>('.ed-panel [role="radio"]')]
    expect(entries().map((r) => [r.textContent?.trim(), r.getAttribute('aria-checked')])).toEqual([
      ['能源化工', 'true'],
      ['农产品', 'false'],
    ])
    entries()[1].click()
    await settle()
    expect(entries()).toEqual([])
    row('行业标签').click()
    await settle()
    page().querySelector<HTMLElement>('[data-testid="tag-mask"]')!.click()
    await settle()
    expect([entries(), row('行业标签').textContent]).toEqual([[], expect.stringContaining('农产品')])
    await tap('暂存')
    expect(sentBodies()[0].dynamic.tag).toBe('农产品')
  })
})

describe('pictures', () => {
  it('uploads each pick as "file" with status 0 and the form header; a stored one goes into the next save', async () => {
    saveReplies = [{ dynamicId: 1, reviewId: 2 }]
    uploadReplies = [stored('http://pic/1.png')]
    await newDynamic()
    await pick('a.png')
    await vi.waitFor(() => expect(lastToast()).toEqual({ title: '图片上传成功', icon: 'success' }))
    // The stored login has the token 'tk', so the null shows that this request goes out without a
    // token header.
    expect(uploads).toEqual([
      { status: '0', file: 'a.png', contentType: 'application/x-www-form-urlencoded', token: null },
    ])
    expect(thumbs()).toHaveLength(1)
    // The preview is built from the picked file as a data URL, while the save sends the address
    // the server returned.
    expect(thumbs()[0]).toMatch(/^data:image\/png;base64,/)
    await tap('暂存')
    expect(sentBodies()[0].dynamic.pictures).toBe('["http://pic/1.png"]')
  })

  it('a refused upload takes its preview off and keeps the others', async () => {
    uploadReplies = [stored('http://pic/1.png'), refused]
    await newDynamic()
    await pick('a.png')
    await pick('b.png')
    // Waiting for the second upload first keeps the next check from passing too early, when only
    // the first picture has been added.
    await vi.waitFor(() => expect(uploads).toHaveLength(2))
    await vi.waitFor(() => expect(thumbs()).toHaveLength(1))
    await settle()
    expect(thumbs()).toHaveLength(1)
    expect(toastLog.map((t) => t.title)).toContain('图片上传成功')
  })

  it('four stored pictures, or three and one on its way, refuse a fifth without opening the chooser', async () => {
    detail = draft({ pictures: JSON.stringify(['1', '2', '3'].map((n) => `http://x/${n}.png`)) })
    uploadReplies = [stored('http://pic/4.png')]
    await open('/pages/mycenter/addDymamic?id=77&status=0')
    // With three stored pictures and one upload held, the count is already four. `picks.asked`
    // staying at 1 shows the limit is checked before the chooser opens.
    const release = held('upload')
    await pick('d.png')
    await vi.waitFor(() => expect(uploads).toHaveLength(1))
    page().querySelector<HTMLElement>('[aria-label="添加图片"]')!.click()
    await settle()
    expect([picks.asked, lastToast()]).toEqual([1, { title: '最多上传图片为4张！', icon: 'none' }])
    release()
    await vi.waitFor(() => expect(lastToast()?.title).toBe('图片上传成功'))
    page().querySelector<HTMLElement>('[aria-label="添加图片"]')!.click()
    await settle()
    expect([picks.asked, lastToast()?.title, thumbs().length]).toEqual([1, '最多上传图片为4张！', 4])
  })
})

describe('editing a draft', () => {
  // The catalogue sets a default tag and the detail sets the draft's own. Whichever lands last,
  // '农产品' must win over the default '能源化工'.
  it.each(['tags', 'detail'])(
    'fills the form whichever reply comes first (%s held back), and saves what it shows',
    async (late) => {
      saveReplies = [{ dynamicId: 77, reviewId: 5 }]
      const release = held(late)
      await open('/pages/mycenter/addDymamic?id=77&status=0')
      release()
      await settle()
      expect(row('行业标签').textContent).toContain('农产品')
      expect(
        ['动态标题', '观点标签', '动态正文', '动态点评', '链接标题', '链接', '动态来源'].map(
          (l) => input(l).value,
        ),
      ).toEqual(['草稿标题', '利多,豆粕', '草稿正文', '点评一', '链接', 'https://example.com/a', '调研'])
      expect([
        thumbs(),
        page().querySelector('[role="switch"]')?.getAttribute('aria-checked'),
        submitActive(),
      ]).toEqual([['http://x/a.png'], 'true', true])
      await tap('暂存')
      // `toEqual` also rejects surplus keys with values, so display fields of the draft such as
      // `reportTitle` and `pushField` must not be sent. The review id 5 comes from the first entry
      // of `reviewList`.
      expect(sentBodies()[0]).toEqual({
        dynamic: {
          title: '草稿标题',
          tag: '农产品',
          viewTag: '利多,豆粕',
          pictures: '["http://x/a.png"]',
          text: '草稿正文',
          link: 'https://example.com/a',
          linkTitle: '链接',
          report: 42,
          meeting: '',
          important: '1',
          status: '0',
          source: '调研',
          id: 77,
        },
        review: { review: '点评一', id: 5 },
      })
    },
  )

  it('an unreadable pictures or push-scope text counts as none, and the rest still fills', async () => {
    // '[oops' fails to parse and null is no list; neither may stop the fill. The empty tag falls
    // back to the first one offered.
    detail = draft({ pictures: '[oops', pushField: null, tag: '' })
    await open('/pages/mycenter/addDymamic?id=77&status=3')
    expect([thumbs(), input('动态标题').value, row('行业标签').textContent]).toEqual([
      [],
      '草稿标题',
      expect.stringContaining('能源化工'),
    ])
  })

  // Entries may be plain strings or objects with a `name`. The first occurrence keeps its place,
  // so the second '能源化工' is dropped, as are the empty name and the number 5.
  it.each([
    [
      [
        'a',
        { id: 1, name: '能源化工' },
        { id: 2, name: '农产品' },
        { id: 3, name: '能源化工' },
        { name: '' },
        5,
      ],
      ['a', '能源化工', '农产品'],
    ],
    [[], []],
  ])('push-scope names of %j are %j', (list, names) => {
    expect(uniqueNames(list)).toEqual(names)
  })
})

describe('comment mode', () => {
  it('is read-only: rows, tag and the add-picture button do nothing; only a comment is sent', async () => {
    detail = draft({ status: '2' })
    await open('/pages/mycenter/danymic')
    await rt.navigateTo('/pages/mycenter/addDymamic?id=77&status=2')
    await settle()
    expect(page().querySelector('h1')?.textContent).toBe('添加评论')
    expect(document.activeElement?.getAttribute('aria-label')).toBe('添加评论')
    for (const label of ['动态标题', '行业标签', '动态正文', '研报跳转', '会议跳转']) row(label).click()
    page().querySelector<HTMLElement>('[aria-label="添加图片"]')!.click()
    await settle()
    expect([routes(), picks.asked, page().querySelectorAll('.ed-panel').length]).toEqual([
      ['pages/mycenter/danymic', 'pages/mycenter/addDymamic'],
      0,
      0,
    ])
    // The comment box is a textarea, so it is not counted among the inputs, all of which must be
    // disabled.
    expect([
      input('动态标题').disabled,
      page().querySelectorAll('.ed-clear').length,
      page().querySelectorAll('input:not([disabled])').length,
    ]).toEqual([true, 0, 0])
    await tap('提交')
    expect([lastToast(), reviews]).toEqual([{ title: '请输入评论', icon: 'none' }, []])
    const box = page().querySelector<HTMLTextAreaElement>('textarea')!
    box.value = '补充观点'
    box.dispatchEvent(new Event('input'))
    await nextTick()
    expect([page().querySelector('[data-testid="counter"]')?.textContent, submitActive()]).toEqual([
      '4/300',
      true,
    ])
    // Only `setTimeout` is faked, and before the tap, so the page's delayed back lands on the fake
    // clock while promises keep running.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap('提交')
    await tap('提交')
    expect([reviews, lastToast(), backnums()]).toEqual([
      [{ researcherDynamicId: 77, review: '补充观点' }],
      { title: '评论成功', icon: 'none' },
      ['3'],
    ])
    // At 999 ms both pages are still there: the back is delayed by a full second, leaving time to
    // read the toast.
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toHaveLength(2)
    // the back starts now; its page animation runs on the same clock
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    expect(routes()).toEqual(['pages/mycenter/danymic'])
  })

  it('a refused comment shows its message and keeps the comment', async () => {
    detail = draft({ status: '2' })
    reviewReply = { code: 0, message: '评论失败' }
    await open('/pages/mycenter/addDymamic?id=77&status=2')
    const box = page().querySelector<HTMLTextAreaElement>('textarea')!
    box.value = '补充'
    box.dispatchEvent(new Event('input'))
    await tap('提交')
    await tap('提交')
    // Two taps give two requests, so a refusal unlocks the button again. After a success the
    // second tap is ignored.
    expect([reviews.length, lastToast(), backnums(), box.value]).toEqual([
      2,
      { title: '评论失败', icon: 'none' },
      [],
      '补充',
    ])
  })
})
