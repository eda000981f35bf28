/** A slide's texts, and whether it ends with the enter picture. */
export interface GuideSlide {
  title: string
  subTitle: string
  enter: boolean
}

/** The scope ids of the components that draw the guide's first screen. */
export interface FirstScreenScopes {
  host: string
  frame: string
  page: string
  guide: string
}

export const ENTRY_ROUTE = 'pages/guidepage/guidepage'

const esc = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/**
 * The markup the runtime and the guide page draw for the first slide (the other slides are off
 * screen and left out), with the components' scope ids, so that the app's own style sheet
 * dresses it. The guide page's test holds it to the page the runtime draws.
 */
export function firstScreenMarkup(
  s: FirstScreenScopes,
  slides: readonly GuideSlide[],
  picture: string,
): string {
  const first = slides[0]
  const g = s.guide
  const dots = slides
    .map(
      (_slide, i) =>
        `<button type="button" role="tab" class="guide-dot${i === 0 ? ' active' : ''}" aria-selected="${i === 0}" aria-label="第${i + 1}页" ${g}></button>`,
    )
    .join('')
  return (
    `<div class="page-host" ${s.host}>` +
    `<section class="page-frame is-visible" data-page="${ENTRY_ROUTE}" ${s.frame} ${s.host}>` +
    `<div class="page-body" ${s.frame}>` +
    `<div class="guidepage" ${s.page} ${s.frame}>` +
    `<div class="guide" ${g} ${s.page}>` +
    `<div class="guide-track" ${g}><div class="guide-item" ${g}><div class="guide-slide" data-slide="1" ${g}>` +
    (first.enter ? '' : `<button type="button" class="guide-skip" ${g}>跳过</button>`) +
    `<div class="guide-text" ${g}><h2 class="guide-title" ${g}>${esc(first.title)}</h2>` +
    `<p class="guide-sub" ${g}>${esc(first.subTitle)}</p></div>` +
    `<img class="guide-img" src="${esc(picture)}" alt="" draggable="false" ${g}>` +
    `</div></div></div>` +
    `<div class="guide-dots" role="tablist" aria-label="引导页" ${g}>${dots}</div>` +
    `</div></div></div></section></div>`
  )
}

/** The top-level rules of a style sheet: each one's prelude (selector or at-rule) and body. */
function topRules(css: string): { prelude: string; body: string }[] {
  const rules: { prelude: string; body: string }[] = []
  let depth = 0
  let start = 0
  let open = 0
  for (let i = 0; i < css.length; i++) {
    if (css[i] === '{' && depth++ === 0) open = i
    else if (css[i] === '}' && --depth === 0) {
      rules.push({ prelude: css.slice(start, open).trim(), body: css.slice(open + 1, i) })
      start = i + 1
    }
  }
  return rules
}

// the app's global rules the first screen stands on
const GLOBAL = new Set(['html,body,#app', '*', 'button'])

/**
 * The rules of the app's style sheets that the first screen's markup uses: those of its scope ids
 * whose classes it carries, the app's global ones, and the tokens these read. Taken from the built
 * sheets, so that the screen looks as the page will and the two cannot drift apart.
 */
export function firstScreenCss(css: string, markup: string): string {
  const classes = new Set([...markup.matchAll(/class="([^"]*)"/g)].flatMap((m) => m[1].split(' ')))
  const scopes = new Set([...markup.matchAll(/ (data-v-\w+)/g)].map((m) => m[1]))
  const uses = (selector: string) => {
    const scope = /\[(data-v-\w+)\]/.exec(selector)
    const own = [...selector.matchAll(/\.([\w-]+)/g)].map((m) => m[1])
    return !!scope && scopes.has(scope[1]) && own.every((c) => classes.has(c))
  }
  const rules = topRules(css)
  const kept = rules.filter(
    (r) => !r.prelude.startsWith('@') && (GLOBAL.has(r.prelude) || r.prelude.split(',').some(uses)),
  )
  const text = kept.map((r) => `${r.prelude}{${r.body}}`).join('')
  const all = rules.filter((r) => r.prelude === ':root').flatMap((r) => r.body.split(';'))
  const name = (d: string) => d.slice(0, d.indexOf(':')).trim()
  // a token may read another one
  let tokens: string[] = []
  for (let size = -1; size !== tokens.length;) {
    size = tokens.length
    const read = tokens.join(';') + text
    const used = new Set([...read.matchAll(/var\((--[\w-]+)/g)].map((m) => m[1]))
    tokens = all.filter((d) => used.has(name(d)))
  }
  return (tokens.length ? `:root{${tokens.join(';')}}` : '') + text
}
