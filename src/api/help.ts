/*
 * Fetches help-centre questions and service contacts and rebuilds the replies into records whose
 * fields can be used without checks. The three question requests share `questionsOf`, directly or
 * for each type's nested list. A reply that is not a list gives an empty list, but a rejected
 * request is not caught and reaches the caller.
 */
import { $http } from '@/config/requestConfig'
import { isRecord } from '@/util/json'

/** One question of the help centre; `answer` is server HTML. */
export interface QuestionRecord {
  question: string
  answer: string
}

export interface QuestionTypeRecord {
  id: number | string
  typeName: string
  questions: QuestionRecord[]
}

export interface ServiceContactRecord {
  /** a picture path under the API base address */
  portrait: string
  name: string
  degree: string
  office: string
  discipline: string
  phone: string
  email: string
}

/**
 * Numbers become their digits, so 7 gives "7"; null, booleans and objects give an empty text.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A question record as received (other fields kept), its two texts always texts. */
export const toQuestion = (q: Record<string, unknown>): QuestionRecord => ({
  ...q,
  question: str(q.question),
  answer: str(q.answer),
})

/**
 * Entries that are not records are dropped, so the result can be shorter than the list received.
 */
const questionsOf = (data: unknown): QuestionRecord[] =>
  Array.isArray(data) ? data.filter(isRecord).map(toQuestion) : []

/**
 * A numeric `id` stays a number and a text stays a text; a missing one becomes an empty text.
 */
export async function getQuestions(signal?: AbortSignal): Promise<QuestionTypeRecord[]> {
  const data = await $http.post<unknown>('/api/question/getQuestions', {}, { signal })
  return Array.isArray(data)
    ? data.filter(isRecord).map((t) => ({
        id: typeof t.id === 'number' ? t.id : str(t.id),
        typeName: str(t.typeName),
        questions: questionsOf(t.questions),
      }))
    : []
}

export async function searchQuestions(search: string, signal?: AbortSignal): Promise<QuestionRecord[]> {
  return questionsOf(await $http.post<unknown>('/api/question/search', { search }, { signal }))
}

export async function getQuestionByType(typeId: string, signal?: AbortSignal): Promise<QuestionRecord[]> {
  return questionsOf(await $http.post<unknown>('/api/question/getQuestionByType', { typeId }, { signal }))
}

/**
 * Copies just the named fields, so extra ones are lost here, whereas `toQuestion` keeps them.
 */
export async function getService(signal?: AbortSignal): Promise<ServiceContactRecord[]> {
  const data = await $http.post<unknown>('api/technologyService/getService', {}, { signal })
  return Array.isArray(data)
    ? data.filter(isRecord).map((c) => ({
        portrait: str(c.portrait),
        name: str(c.name),
        degree: str(c.degree),
        office: str(c.office),
        discipline: str(c.discipline),
        phone: str(c.phone),
        email: str(c.email),
      }))
    : []
}
