// Route tests: one demo app with its test controls per file, sample data back to its start before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app.ts'
import { chinaTime } from './clock.ts'

/** The demo clock of route tests: a plain mid-month weekday morning in China. */
export const TEST_NOW = chinaTime(2026, 3, 11, 10, 30)

export function useDemoApp(receive: (app: FastifyInstance) => void, now: number = TEST_NOW): void {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildApp({ control: true, now })
    receive(app)
  })
  afterAll(() => app.close())
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__demo/reset' })
  })
}
