// Route tests: one demo app with its test controls per file, sample data back to its start before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app.ts'

export function useDemoApp(receive: (app: FastifyInstance) => void): void {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildApp({ control: true })
    receive(app)
  })
  afterAll(() => app.close())
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__demo/reset' })
  })
}
