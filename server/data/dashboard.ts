// Commodity dashboards: categories with boards, third-level tabs, groups and chart templates with
// their series. The templates cover every way a template can come: both model forms, models that
// are missing or broken, an axis index past the axes, null and text prices, series of mixed types
// on daily, weekly and monthly grids, data-set entries, seasonal names with and without a "-",
// names that repeat, and four daily series since 2005. Series end on the demo clock's today (China day).
// (Imports nothing, so the app's tests can read the samples too; the route hands it the clock.)

export interface SamplePoint {
  date: string | number
  price?: number | string | null
}

export interface SampleSeries {
  name: string
  unit: string
  ids: string | number
  modelinfo: string | null
  list: SamplePoint[]
  endTime: string
  issource: number
  templatedataid: number | string
}

export interface SampleTemplate {
  id: number
  name: string
  type: number | string
  templateData: SampleSeries[]
  modelInfo: string | null
}

interface Placed {
  /** category, board, third-level tab, group */
  fid: number
  mid: number
  level3: number
  groupid: number
  build: (days: Days) => SampleTemplate
}

export const CATEGORIES = [
  {
    id: 1,
    name: '黑色金属',
    follow: 1,
    children: [
      { id: 11, name: '螺纹钢', pid: 1 },
      { id: 12, name: '铁矿石', pid: 1 },
      { id: 13, name: '焦煤', pid: 1 },
    ],
  },
  {
    id: 2,
    name: '能源化工',
    follow: '1',
    children: [
      { id: 21, name: '原油', pid: 2 },
      { id: 22, name: 'PTA', pid: 2 },
      { id: 23, name: '甲醇', pid: 2 },
    ],
  },
  {
    id: 3,
    name: '农产品',
    follow: 0,
    children: [
      { id: 31, name: '豆粕', pid: 3 },
      { id: 32, name: '白糖', pid: 3 },
    ],
  },
  {
    id: 4,
    name: '有色金属',
    follow: null,
    children: [
      { id: 41, name: '铜', pid: 4 },
      { id: 42, name: '铝', pid: 4 },
    ],
  },
  // a category and a board that no permission code names
  { id: 5, name: '新能源', children: [{ id: 51, name: '碳酸锂', pid: 5 }] },
  { id: 6, name: '贵金属', follow: 0, children: [] },
]

/** Only the board-choice list carries this one: a category without a name. */
export const UNNAMED_CATEGORY = { id: 7, name: null, follow: 0, children: [{ id: 71, name: '国债', pid: 7 }] }

export const LEVEL3: Record<number, Array<{ id: number; name: string }>> = {
  11: [
    { id: 111, name: '价格' },
    { id: 112, name: '库存' },
    { id: 113, name: '季节性' },
  ],
  12: [{ id: 121, name: '港口' }],
  13: [],
  21: [
    { id: 211, name: '价格' },
    { id: 212, name: '价差' },
  ],
  22: [{ id: 221, name: '利润' }],
  23: [{ id: 231, name: '开工' }],
  31: [{ id: 311, name: '现货' }],
  32: [{ id: 321, name: '供需' }],
  41: [{ id: 411, name: '比价' }],
  42: [{ id: 421, name: '库存' }],
  51: [{ id: 511, name: '价格' }],
}

export const GROUPS = [
  { groupid: 1, groupname: '价格' },
  { groupid: 2, groupname: '库存' },
  { groupid: 3, groupname: '季节性' },
  { groupid: 4, groupname: '价差与利润' },
]

const DAY = 86400000
const CHINA_OFFSET = 8 * 3600000

/** "yyyy-MM-dd" of a day number (days since 1970-01-01 in China). */
export function dayText(day: number): string {
  return new Date(day * DAY).toISOString().slice(0, 10)
}

function dayOf(y: number, m: number, d: number): number {
  return Math.floor(Date.UTC(y, m - 1, d) / DAY)
}

/** The sample calendar: trading days (Monday to Friday) from 2005 to the demo's today. */
export class Days {
  readonly today: number
  constructor(now: number) {
    this.today = Math.floor((now + CHINA_OFFSET) / DAY)
  }
  get year(): number {
    return new Date(this.today * DAY).getUTCFullYear()
  }
  /** Weekdays from `from` (a day number) to today; with `weekday`, only that day of the week (1 Monday). */
  range(from: number, weekday?: number): number[] {
    const out: number[] = []
    for (let day = from; day <= this.today; day++) {
      const wd = new Date(day * DAY).getUTCDay()
      if (wd === 0 || wd === 6) continue
      if (weekday === undefined || wd === weekday) out.push(day)
    }
    return out
  }
  /** The first weekday of each month from `from`. */
  monthly(from: number): number[] {
    const out: number[] = []
    let last = -1
    for (const day of this.range(from)) {
      const m = new Date(day * DAY).getUTCMonth()
      if (m !== last) out.push(day)
      last = m
    }
    return out
  }
  yearsAgo(n: number): number {
    const d = new Date(this.today * DAY)
    return dayOf(d.getUTCFullYear() - n, d.getUTCMonth() + 1, 1)
  }
}

/** A seeded random walk: the same name gives the same series on every start. */
function walk(seed: string, count: number, start: number, step: number, digits = 1): number[] {
  let h = 2166136261
  for (const ch of seed) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619)
  const rand = () => {
    h = (h + 0x6d2b79f5) | 0
    let t = Math.imul(h ^ (h >>> 15), 1 | h)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const out: number[] = []
  let v = start
  const f = 10 ** digits
  for (let i = 0; i < count; i++) {
    // drifts back towards its start so that twenty years stay in a plausible band
    v += (rand() - 0.5) * step + (start - v) * 0.002
    out.push(Math.round(Math.max(v, step) * f) / f)
  }
  return out
}

const model = (yAxis: number, type: string, yAxisArr?: unknown[]) =>
  JSON.stringify(yAxisArr ? { yAxis, type, yAxisArr } : { yAxis, type })

const axis = (title: string, opposite = false) => ({
  title: { text: title },
  opposite,
  labels: { format: '{value}' },
})

function series(
  name: string,
  ids: string | number,
  unit: string,
  modelinfo: string | null,
  days: number[],
  values: Array<number | string | null | undefined>,
  extra: Partial<SampleSeries> = {},
): SampleSeries {
  const list = days.map((day, i) =>
    values[i] === undefined ? { date: dayText(day) } : { date: dayText(day), price: values[i] },
  )
  return {
    name,
    unit,
    ids,
    modelinfo,
    list,
    endTime: days.length ? dayText(days[days.length - 1]) : '',
    issource: 0,
    templatedataid: '',
    ...extra,
  }
}

/** A season of weekly values: the point's place is month and day as one number (305 for 5 March). */
function season(name: string, ids: number, year: number, days: Days, modelinfo: string | null): SampleSeries {
  const first = dayOf(year, 1, 1)
  const last = Math.min(dayOf(year, 12, 31), days.today)
  const weeks = days.range(first, 5).filter((d) => d <= last)
  const values = walk(name, weeks.length, 780, 40, 1)
  const list = weeks.map((day, i) => {
    const d = new Date(day * DAY)
    // places come as numbers and as texts of digits
    const place = (d.getUTCMonth() + 1) * 100 + d.getUTCDate()
    return { date: i % 2 ? String(place) : place, price: values[i] }
  })
  return {
    name,
    unit: '万吨',
    ids,
    modelinfo,
    list,
    endTime: weeks.length ? dayText(weeks[weeks.length - 1]) : `${year}-12-31`,
    issource: 0,
    templatedataid: '',
  }
}

const templateModel = (...axes: unknown[][]) =>
  JSON.stringify(axes.map((yAxisArr) => JSON.stringify({ yAxisArr })))

const TEMPLATES: Placed[] = [
  {
    fid: 1,
    mid: 11,
    level3: 111,
    groupid: 1,
    build: (d) => {
      const daily = d.range(d.yearsAgo(3))
      const weekly = d.range(d.yearsAgo(3), 5)
      const axes = [axis('元/吨'), axis('万吨', true)]
      return {
        id: 1001,
        name: '螺纹钢现货价格与社会库存',
        type: 1,
        modelInfo: templateModel([axis('元/吨')]),
        templateData: [
          series(
            '螺纹钢-现货价格',
            101,
            '元/吨',
            model(0, 'line', axes),
            daily,
            walk('rb-spot', daily.length, 3900, 60),
          ),
          series(
            '铁矿石-港口库存',
            102,
            '万吨',
            model(1, 'column'),
            weekly,
            walk('io-port', weekly.length, 14000, 400),
          ),
        ],
      }
    },
  },
  {
    fid: 1,
    mid: 11,
    level3: 113,
    groupid: 3,
    build: (d) => {
      const axes = [axis('万吨')]
      const y = d.year
      return {
        id: 1002,
        name: '螺纹钢社会库存季节性',
        type: 2,
        modelInfo: null,
        templateData: [
          season(`${y - 3}-螺纹钢库存`, 103, y - 3, d, model(0, 'line', axes)),
          season(`${y - 2}-螺纹钢库存`, 103, y - 2, d, model(0, 'line')),
          season(`${y - 1}-螺纹钢库存`, 103, y - 1, d, model(0, 'line')),
          season(`${y}-螺纹钢库存-周度`, 103, y, d, model(0, 'line')),
        ],
      }
    },
  },
  {
    fid: 1,
    mid: 11,
    level3: 111,
    groupid: 1,
    build: (d) => {
      const days = d.range(dayOf(2005, 1, 4))
      const axes = [axis('元/吨'), axis('美元/吨', true)]
      return {
        id: 1003,
        name: '黑色系日度价格（2005年至今）',
        type: 1,
        modelInfo: templateModel([axis('元/吨')]),
        templateData: [
          series(
            '螺纹钢-期货收盘价',
            201,
            '元/吨',
            model(0, 'line', axes),
            days,
            walk('rb', days.length, 3800, 50),
          ),
          series(
            '热轧卷板-期货收盘价',
            202,
            '元/吨',
            model(0, 'line'),
            days,
            walk('hc', days.length, 3950, 50),
          ),
          series('焦炭-期货收盘价', 203, '元/吨', model(0, 'line'), days, walk('j', days.length, 2100, 40)),
          series('铁矿石-普氏指数', 204, '美元/吨', model(1, 'line'), days, walk('pl', days.length, 110, 2)),
        ],
      }
    },
  },
  {
    fid: 1,
    mid: 11,
    level3: 112,
    groupid: 2,
    build: (d) => {
      const from = d.yearsAgo(2)
      const axes = [axis('万吨')]
      const fri = d.range(from, 5)
      const wed = d.range(from, 3)
      const mon = d.monthly(from)
      return {
        id: 1004,
        name: '螺纹钢库存结构',
        type: 1,
        modelInfo: null,
        // three columns on three different grids: stacking must line them up by date
        templateData: [
          series(
            '螺纹钢-厂内库存',
            301,
            '万吨',
            model(0, 'column', axes),
            fri,
            walk('rb-mill', fri.length, 300, 20),
          ),
          series(
            '螺纹钢-社会库存',
            302,
            '万吨',
            model(0, 'column'),
            wed,
            walk('rb-soc', wed.length, 600, 30),
          ),
          series(
            '螺纹钢-在途库存',
            303,
            '万吨',
            model(0, 'column'),
            mon,
            walk('rb-way', mon.length, 120, 15),
          ),
        ],
      }
    },
  },
  {
    fid: 1,
    mid: 12,
    level3: 121,
    groupid: 3,
    build: (d) => {
      const y = d.year
      return {
        id: 1005,
        name: '铁矿石港口库存季节性',
        type: '2',
        modelInfo: null,
        // seasonal names without a "-" after their first character keep their whole name
        templateData: [
          season('当年', 104, y, d, model(0, 'line', [axis('万吨')])),
          season('-5年均值', 104, y - 1, d, model(0, 'line')),
          season(`${y - 1}-港口库存`, 104, y - 1, d, model(0, 'line')),
        ],
      }
    },
  },
  {
    fid: 2,
    mid: 21,
    level3: 211,
    groupid: 1,
    build: (d) => {
      const days = d.range(d.yearsAgo(5))
      const axes = [axis('美元/桶'), axis('指数', true), axis('%', true)]
      // array form: the first member holds the axes, the last names the series' axis
      const arr = (...members: string[]) => JSON.stringify(members)
      return {
        id: 1006,
        name: '原油价格、美元指数与利率',
        type: 1,
        modelInfo: templateModel([axis('美元/桶')], [axis('指数', true)]),
        templateData: [
          series(
            '布伦特原油-结算价',
            401,
            '美元/桶',
            arr(model(0, 'line', axes), model(0, 'line')),
            days,
            walk('brent', days.length, 80, 1.5, 2),
          ),
          series(
            '美元指数',
            402,
            '',
            arr(model(0, 'line'), model(1, 'line')),
            days,
            walk('dxy', days.length, 100, 0.5, 2),
          ),
          series(
            '美国10年期国债收益率',
            403,
            '%',
            arr(model(0, 'line'), model(2, 'line')),
            days,
            walk('us10', days.length, 3.5, 0.05, 3),
          ),
        ],
      }
    },
  },
  {
    fid: 2,
    mid: 22,
    level3: 221,
    groupid: 4,
    build: (d) => {
      const days = d.range(d.yearsAgo(1))
      return {
        id: 1007,
        name: 'PTA加工利润（模型缺失）',
        type: 1,
        modelInfo: null,
        // the first series has no model, the second a broken one: no y axes come with them
        templateData: [
          series('PTA-加工利润', 501, '元/吨', null, days, walk('pta', days.length, 500, 30)),
          series(
            'PX-价格',
            502,
            '美元/吨',
            '{"yAxis":1,"type":"line"',
            days,
            walk('px', days.length, 1000, 15),
          ),
        ],
      }
    },
  },
  {
    fid: 2,
    mid: 23,
    level3: 231,
    groupid: 4,
    build: (d) => {
      const days = d.range(d.yearsAgo(1), 4)
      return {
        id: 1008,
        name: '甲醇开工率',
        type: 1,
        modelInfo: null,
        templateData: [
          series(
            '甲醇-开工率',
            601,
            '%',
            model(0, 'line', [axis('%'), axis('万吨', true)]),
            days,
            walk('meoh', days.length, 75, 2),
          ),
          // names an axis that the chart does not have
          series(
            '甲醇-港口库存',
            602,
            '万吨',
            model(3, 'column'),
            days,
            walk('meoh-port', days.length, 90, 5),
          ),
        ],
      }
    },
  },
  {
    fid: 3,
    mid: 31,
    level3: 311,
    groupid: 1,
    build: (d) => {
      const days = d.range(d.today - 60)
      const values = walk('m-spot', days.length, 3600, 30).map((v, i) =>
        // missing days come as null, as absent, as "" and as words; some prices as texts
        i % 7 === 3
          ? null
          : i % 11 === 5
            ? undefined
            : i % 13 === 6
              ? ''
              : i % 17 === 8
                ? '暂无'
                : i % 3
                  ? String(v)
                  : v,
      )
      return {
        id: 1009,
        name: '豆粕现货价格（含缺失值）',
        type: 1,
        modelInfo: null,
        templateData: [
          series('豆粕-现货价格-张家港', 701, '元/吨', model(0, 'line', [axis('元/吨')]), days, values),
        ],
      }
    },
  },
  {
    fid: 3,
    mid: 32,
    level3: 321,
    groupid: 2,
    build: (d) => {
      const months = d.monthly(d.yearsAgo(4))
      const axes = [axis('万吨'), axis('元/吨', true)]
      const set = (id: string) => ({ issource: 1, templatedataid: id })
      return {
        id: 1010,
        name: '白糖产销与价格（数据集）',
        type: 1,
        modelInfo: null,
        // data-set entries with the sets A, A and B
        templateData: [
          series(
            '白糖-产量',
            801,
            '万吨',
            model(0, 'column', axes),
            months,
            walk('sr-out', months.length, 120, 20),
            set('A'),
          ),
          series(
            '白糖-销量',
            802,
            '万吨',
            model(0, 'column'),
            months,
            walk('sr-sale', months.length, 100, 20),
            set('A'),
          ),
          series(
            '白糖-现货价格',
            803,
            '元/吨',
            model(1, 'line'),
            months,
            walk('sr-px', months.length, 6200, 80),
            set('B'),
          ),
        ],
      }
    },
  },
  {
    fid: 4,
    mid: 41,
    level3: 411,
    groupid: 4,
    build: (d) => {
      const days = d.range(d.yearsAgo(1))
      const axes = [axis('美元/吨'), axis('比值', true)]
      return {
        id: 1011,
        name: '铜铝比价 <LME>',
        type: 1,
        modelInfo: null,
        // two series of one name stay two legend entries; a name with markup is shown as text
        templateData: [
          series(
            'LME-3个月',
            901,
            '美元/吨',
            model(0, 'line', axes),
            days,
            walk('lme-cu', days.length, 9000, 80),
          ),
          series('LME', 902, '美元/吨', model(0, 'line'), days, walk('lme-al', days.length, 2300, 25)),
          series('LME', 903, '美元/吨', model(0, 'line'), days, walk('lme-zn', days.length, 2700, 30)),
          series(
            '<b>铜/铝</b>',
            904,
            '<倍>',
            model(1, 'line'),
            days,
            walk('cu-al', days.length, 3.9, 0.03, 3),
          ),
        ],
      }
    },
  },
  {
    fid: 4,
    mid: 42,
    level3: 421,
    groupid: 2,
    build: () => ({ id: 1012, name: '铝锭社会库存（暂无数据）', type: 1, modelInfo: null, templateData: [] }),
  },
  {
    fid: 5,
    mid: 51,
    level3: 511,
    groupid: 1,
    build: (d) => {
      const days = d.range(d.yearsAgo(2))
      return {
        id: 1013,
        name: '碳酸锂价格',
        type: 1,
        modelInfo: null,
        templateData: [
          series(
            '碳酸锂-电池级',
            1101,
            '元/吨',
            model(0, 'area', [axis('元/吨')]),
            days,
            walk('li', days.length, 120000, 2500, 0),
          ),
        ],
      }
    },
  },
]

export interface TemplateQuery {
  fid?: unknown
  sid?: unknown
  groupid?: unknown
  keyword?: unknown
}

const same = (a: unknown, b: number) => a !== '' && a !== null && a !== undefined && String(a) === String(b)

export class DashboardStore {
  private cache: { day: number; list: Array<{ place: Placed; t: SampleTemplate }> } | null = null

  constructor(private readonly clock: () => number) {}

  private all() {
    const days = new Days(this.clock())
    if (this.cache?.day !== days.today)
      this.cache = { day: days.today, list: TEMPLATES.map((place) => ({ place, t: place.build(days) })) }
    return this.cache.list
  }

  /** Templates of every board (`fid` ""), or of one third-level tab of a category; by group and keyword. */
  templates(q: TemplateQuery): SampleTemplate[] {
    const keyword = typeof q.keyword === 'string' ? q.keyword.trim() : ''
    return this.all()
      .filter(({ place }) => q.fid === '' || q.fid === undefined || same(q.fid, place.fid))
      .filter(({ place }) => q.sid === '' || q.sid === undefined || same(q.sid, place.level3))
      .filter(({ place }) => q.groupid === '' || q.groupid === undefined || same(q.groupid, place.groupid))
      .filter(({ t }) => !keyword || t.name.includes(keyword))
      .map(({ t }) => t)
  }

  /** Every template of a board. */
  ofBoard(fid: unknown, mid: unknown): SampleTemplate[] {
    return this.all()
      .filter(
        ({ place }) => same(mid, place.mid) && (fid === '' || fid === undefined || same(fid, place.fid)),
      )
      .map(({ t }) => t)
  }

  byId(id: unknown): SampleTemplate | undefined {
    return this.all().find(({ t }) => same(id, t.id))?.t
  }
}
