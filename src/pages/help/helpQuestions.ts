// The help centre's question lists: tabs out of the typed reply, the questions a tab shows,
// and opening one question on its detail page.
import { toQuestion, type QuestionRecord, type QuestionTypeRecord } from '@/api/help'
import { navigateTo, withQuery } from '@/platform/runtime'
import { isRecord, safeJson } from '@/util/json'

/** The subjects of the service-area tiles: listed under "全部", never a tab of their own. */
export const TILE_TYPE_NAMES: readonly string[] = ['基本交易规则', '品种基本信息', '研究员负责范围']

export type QuestionTab = Pick<QuestionTypeRecord, 'id' | 'typeName'>
export type ShownQuestion = QuestionRecord & { zkShow: boolean }

/** The value of the "全部" tab. */
export const ALL_TAB = 0

export const tabsOf = (all: readonly QuestionTypeRecord[]): QuestionTab[] =>
  all.filter((t) => !TILE_TYPE_NAMES.includes(t.typeName)).map(({ id, typeName }) => ({ id, typeName }))

/** The questions of tab `checkVal` in reply order, every answer closed (ids compared by value). */
export function questionsFor(all: readonly QuestionTypeRecord[], checkVal: number | string): ShownQuestion[] {
  const types =
    String(checkVal) === String(ALL_TAB) ? all : all.filter((t) => String(t.id) === String(checkVal))
  return types.flatMap((t) => t.questions.map((q) => ({ ...q, zkShow: false })))
}

export const openQuestion = (item: QuestionRecord) =>
  navigateTo(withQuery('/pages/help/requestdetail', { item: JSON.stringify(item) }))

/** The record a detail page was opened with; an absent or broken one shows nothing. */
export function questionOfQuery(item: unknown): QuestionRecord | null {
  const rec = safeJson<unknown>(item, null)
  return isRecord(rec) ? toQuestion(rec) : null
}

/** The loading bar of the rule pages' web views. */
export const RULE_BAR_COLOR = '#FF3333'
