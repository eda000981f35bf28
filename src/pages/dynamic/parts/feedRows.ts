// The feed's rows built straight as elements. A page of the feed comes every few seconds while
// the reader scrolls; building its rows through the component renderer cost about three times the
// elements' own work, so the list builds them itself (see feedList.vue) and keeps the renderer
// for the rest of the page. Every element built carries the list's style scope, so the list's
// rules reach its own elements and never the server's HTML inside a row.
import { isImportant } from '@/api/dynamics'
import { isLocked } from '@/composables/useAccessGate'
import { sanitizeHtml } from '@/util/sanitize'
import lockIcon from '@/static/research/lock.svg'
import commentIcon from '@/static/researcher/comment.svg'
import { dayHeader, given, reviewTime, rowView, type FeedRecord } from '../feed'

/** The timeline below a row: on to the next row, ending at the row (a day's or the list's last), or none. */
export type Line = 'full' | 'short' | 'none'

export function lineOf(list: readonly FeedRecord[], index: number): Line {
  if (list.length < 2) return 'none'
  return list[index].indexnumber || index === list.length - 1 ? 'short' : 'full'
}

// a row's own parts, below its article; the server's HTML sits deeper, inside .dt-html
const BODY = ':scope > .dt-row > .dt-body'

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The row builder of a list whose style scope attribute is `scope` (none in tests). */
export function feedRows(scope?: string) {
  function el<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    className?: string,
    text?: string,
  ): HTMLElementTagNameMap[K] {
    const e = document.createElement(tag)
    if (scope) e.setAttribute(scope, '')
    if (className) e.className = className
    if (text) e.textContent = text
    return e
  }

  function lineElement(line: Line): HTMLElement | null {
    if (line === 'none') return null
    return el('span', line === 'short' ? 'dt-line dt-line--short' : 'dt-line')
  }

  function pictures(src: readonly string[]): HTMLElement {
    const box = el('div', 'dt-pics')
    src.forEach((s, pi) => {
      const img = el('img', 'dt-pic')
      img.loading = 'lazy'
      img.decoding = 'async'
      img.src = s
      img.alt = '动态图片'
      img.dataset.pi = String(pi)
      box.appendChild(img)
    })
    return box
  }

  function chips(item: FeedRecord): HTMLElement | null {
    const v = rowView(item)
    if (!v.labels.length && !v.chip && !item.source) return null
    const box = el('div', 'dt-chips')
    for (const l of v.labels) box.appendChild(el('span', 'dt-chip dt-chip--label', l))
    if (v.chip) {
      const chip = el('span', 'dt-chip', v.chip.text)
      chip.style.color = v.chip.colour.color
      chip.style.background = v.chip.colour.background
      box.appendChild(chip)
    }
    if (item.source) box.appendChild(el('span', 'dt-source', `来源：${shown(item.source)}`))
    return box
  }

  function setToggle(toggle: HTMLElement, open: boolean) {
    toggle.setAttribute('aria-label', open ? '收起点评' : '展开点评')
    toggle.setAttribute('aria-expanded', String(open))
  }

  function reviewList(item: FeedRecord): HTMLElement | null {
    const { reviews } = rowView(item)
    if (item.showReview !== 1 || !reviews.length) return null
    const list = el('ul', 'dt-reviews')
    for (const r of reviews) {
      const li = el('li', 'dt-review')
      const head = el('div', 'dt-review__head')
      head.append(
        el('span', 'dt-review__name', shown(r.researcherName)),
        el('span', 'dt-review__time', reviewTime(r.reviewTime)),
      )
      li.append(head, el('p', 'dt-review__text', shown(r.review)))
      list.appendChild(li)
    }
    return list
  }

  /** The comment toggle and the publisher, then the comments while they are open; none for most rows. */
  function foot(item: FeedRecord): HTMLElement[] {
    const { reviews, author } = rowView(item)
    if (!reviews.length && !author) return []
    const bar = el('div', 'dt-foot')
    if (reviews.length) {
      const toggle = el('button', 'dt-comment')
      toggle.type = 'button'
      setToggle(toggle, item.showReview === 1)
      const icon = el('img')
      icon.src = commentIcon
      icon.alt = ''
      toggle.appendChild(icon)
      bar.appendChild(toggle)
    }
    if (author) bar.appendChild(el('span', 'dt-author', `发布人：${author}`))
    const list = reviewList(item)
    return list ? [bar, list] : [bar]
  }

  /** A row of the feed. Its taps are handled by the list, which finds the record by the row. */
  function buildRow(item: FeedRecord, line: Line): HTMLElement {
    const v = rowView(item)
    const article = el('article', 'dt-item')
    if (given(item.id)) article.dataset.id = String(item.id)
    if (item.itemtime) article.appendChild(el('h2', 'dt-day', dayHeader(item.itemtime)))

    const row = el('div', 'dt-row')
    row.setAttribute('role', 'link')
    row.tabIndex = 0
    const rail = el('div', 'dt-rail')
    rail.setAttribute('aria-hidden', 'true')
    rail.appendChild(el('span', 'dt-dot'))
    const below = lineElement(line)
    if (below) rail.appendChild(below)

    const body = el('div', 'dt-body')
    const time = el('div', 'dt-time')
    time.appendChild(el('time', undefined, v.clock))
    if (isImportant(item)) time.appendChild(el('span', 'dt-important', '重要'))
    body.appendChild(time)
    if (item.dynamicContent) {
      const html = el('div', 'safe-html dt-html')
      html.innerHTML = sanitizeHtml(item.dynamicContent)
      body.appendChild(html)
    }
    const text = el('p', 'dt-text', shown(item.text))
    if (isLocked(item)) {
      const lock = el('img', 'dt-lock')
      lock.src = lockIcon
      lock.alt = '已锁定'
      text.appendChild(lock)
    }
    body.appendChild(text)
    if (given(item.externalLinks)) body.appendChild(linkButton('link', shown(item.externalLinks)))
    if (given(item.researchReportId)) body.appendChild(linkButton('report', '【报告详情】'))
    if (item.picArr?.length) body.appendChild(pictures(item.picArr))
    const chipBox = chips(item)
    if (chipBox) body.appendChild(chipBox)
    body.append(...foot(item))

    row.append(rail, body)
    article.appendChild(row)
    return article
  }

  function linkButton(act: 'link' | 'report', text: string): HTMLElement {
    const b = el('button', 'dt-link', text)
    b.type = 'button'
    b.dataset.act = act
    return b
  }

  /** Puts a row's timeline as `line` says, leaving the rest of the row alone. */
  function setLine(article: HTMLElement, line: Line): void {
    const rail = article.querySelector(':scope > .dt-row > .dt-rail')
    if (!rail) return
    const old = rail.querySelector(':scope > .dt-line')
    const next = lineElement(line)
    if (old && next) old.className = next.className
    else if (old) old.remove()
    else if (next) rail.appendChild(next)
  }

  /** After a picture gave way to the packaged one: each picture shows the record's address for it. */
  function syncPictures(article: HTMLElement, item: FeedRecord): void {
    article.querySelectorAll<HTMLImageElement>(`${BODY} > .dt-pics > .dt-pic`).forEach((img, i) => {
      const src = item.picArr?.[i]
      if (src !== undefined && img.getAttribute('src') !== src) img.src = src
    })
  }

  /** After the comments were folded or unfolded: the toggle stays (and keeps the focus). */
  function syncFoot(article: HTMLElement, item: FeedRecord): void {
    const toggle = article.querySelector<HTMLElement>(`${BODY} > .dt-foot > .dt-comment`)
    if (toggle) setToggle(toggle, item.showReview === 1)
    article.querySelector(`${BODY} > .dt-reviews`)?.remove()
    const list = reviewList(item)
    if (list) article.querySelector(`${BODY} > .dt-foot`)?.after(list)
  }

  return { buildRow, setLine, syncPictures, syncFoot }
}
