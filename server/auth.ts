// Login-token check: the clients send the token in the `token` header.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { userStore, type DemoUser } from './data/users.ts'
import { refusalFor } from './envelope.ts'

export function userOf(req: FastifyRequest): DemoUser | null {
  const header = req.headers.token
  return userStore.byToken(Array.isArray(header) ? header[0] : header)
}

/** The logged-in user, or null after answering the family's "登录失效" refusal. */
export function requireUser(req: FastifyRequest, reply: FastifyReply): DemoUser | null {
  const user = userOf(req)
  if (!user) reply.code(200).send(refusalFor(req.url, 401, '登录失效'))
  return user
}
