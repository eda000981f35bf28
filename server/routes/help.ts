// The help centre: questions by type and by keyword, the technical-service contacts, and the
// three rule pages its tiles show in web views.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app.ts'
import { fail, ok } from '../envelope.ts'
import { QUESTION_TYPES, SERVICE_CONTACTS } from '../data/help.ts'
import { localPage } from '../localPage.ts'
import { clone, int, text } from '../sample.ts'

/**
 * Serves the help centre from fixed sample data: question types with their questions, a keyword
 * search over the flattened list, service contacts and static rule pages. The data routes first
 * require a user and return the reply as it stands when there is none. Nothing here changes the
 * data.
 */
const allQuestions = () => QUESTION_TYPES.flatMap((t) => t.questions)

export default async function (app: FastifyInstance, ctx: RouteContext) {
  ctx.api('question/getQuestions', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    return ok(clone(QUESTION_TYPES))
  })

  ctx.api('question/search', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    const raw = ctx.body(req).search
    // A missing keyword is allowed; a number, array or object is refused.
    if (raw !== undefined && typeof raw !== 'string') return fail(500, '关键词有误')
    const keyword = text(raw).trim().toLowerCase()
    // Every text includes the empty text, so a keyword of spaces alone, trimmed to nothing, finds
    // all questions.
    return ok(clone(allQuestions().filter((q) => q.question.toLowerCase().includes(keyword))))
  })

  ctx.api('question/getQuestionByType', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    // NaN as the fallback keeps unreadable input apart from an unknown id: x is refused, while 99
    // gets an empty list.
    const typeId = int(ctx.body(req).typeId, NaN)
    if (Number.isNaN(typeId)) return fail(500, '问题类型有误')
    return ok(clone(QUESTION_TYPES.find((t) => t.id === typeId)?.questions ?? []))
  })

  ctx.api('technologyService/getService', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    return ok(clone(SERVICE_CONTACTS))
  })

  // RULE_PAGES is declared further down, which works because this function runs only after the
  // module has been evaluated.
  for (const [file, title, body] of RULE_PAGES)
    ctx.route('GET', `/api/localImage/${file}`, async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send(localPage(title, body)),
    )
}

/**
 * Each entry is a file name, a page title and an HTML body. The file name becomes part of the
 * route's path, so renaming it changes the address.
 */
const RULE_PAGES: readonly (readonly [string, string, string])[] = [
  [
    'BasicTradingRules.html',
    '基本交易规则',
    `<h1>基本交易规则</h1>
<h2>交易时间</h2><p>日盘 09:00-10:15、10:30-11:30、13:30-15:00；夜盘品种 21:00 起，收盘时间以交易所公告为准。</p>
<h2>保证金与涨跌停</h2><p>交易所按合约价值的比例收取保证金，并设每日价格最大波动限制；临近交割月保证金比例逐步提高。</p>
<h2>交割</h2><p>个人客户不能进入交割月，须在交割月前一个月的最后交易日前平仓。</p>`,
  ],
  [
    'VarietiesOfInformation.html',
    '品种基本信息',
    `<h1>品种基本信息</h1>
<table><tr><th>品种</th><th>交易单位</th><th>最小变动价位</th></tr>
<tr><td>螺纹钢</td><td>10 吨/手</td><td>1 元/吨</td></tr>
<tr><td>铜</td><td>5 吨/手</td><td>10 元/吨</td></tr>
<tr><td>豆粕</td><td>10 吨/手</td><td>1 元/吨</td></tr>
<tr><td>原油</td><td>1000 桶/手</td><td>0.1 元/桶</td></tr></table>`,
  ],
  [
    'ResearcherResponsibility.html',
    '研究员负责范围',
    `<h1>研究员负责范围</h1>
<table><tr><th>研究组</th><th>负责品种</th></tr>
<tr><td>黑色金属组</td><td>螺纹钢、热卷、铁矿石、焦煤、焦炭</td></tr>
<tr><td>有色金属组</td><td>铜、铝、锌、镍</td></tr>
<tr><td>农产品组</td><td>豆粕、豆油、玉米、白糖、棉花</td></tr>
<tr><td>能源化工组</td><td>原油、PTA、甲醇、橡胶</td></tr></table>`,
  ],
]
