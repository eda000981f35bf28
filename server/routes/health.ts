// Liveness check and the pictures drawn for the sample data.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app.ts'
import { hash, sendPhoto } from '../photo.ts'

/**
 * Answers the health check and serves generated covers and avatars by seed. A name ending in .png
 * is passed to sendPhoto; any other name gets an SVG from drawPicture, coloured by a hash of the
 * seed so that the same seed keeps its colours.
 */
const PALETTE = ['#4097ff', '#f08c2e', '#e2514c', '#3bb07a', '#7b61d9', '#1fa2b8', '#c6913a', '#5b6b8c']

/**
 * One pass replaces each character with a numeric reference, so < becomes &#60; and the added
 * ampersands are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function drawPicture(kind: 'cover' | 'avatar', seed: string, label: string): string {
  const h = hash(seed)
  const a = PALETTE[h % PALETTE.length]
  // Uses higher bits than the first colour so the two can differ: a hash of 773 gives index 5 for
  // a and, shifted to 3, index 3 for b.
  const b = PALETTE[(h >>> 8) % PALETTE.length]
  // Cut before escaping, so that a character reference is never split.
  const text = escapeXml(label.slice(0, 12))
  if (kind === 'avatar') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="60" fill="${a}"/><text x="60" y="74" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="640" height="360" fill="url(#g)"/><path d="M0 300 L160 200 L300 260 L460 140 L640 220 L640 360 L0 360Z" fill="#ffffff" opacity="0.25"/><text x="320" y="190" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`
}

export default async function (app: FastifyInstance, ctx: RouteContext) {
  ctx.route('GET', '/health', async () => ({ ok: true }))
  for (const kind of ['cover', 'avatar'] as const) {
    ctx.route('GET', `/sample/${kind}/:seed`, async (req, reply) => {
      const name = String((req.params as { seed: string }).seed)
      if (name.endsWith('.png')) {
        const [w, h] = kind === 'avatar' ? [120, 120] : [640, 360]
        // Drops the four characters of .png, so u10001.png becomes avatar/u10001.
        return sendPhoto(reply, `${kind}/${name.slice(0, -4)}`, w, h)
      }
      const seed = name.replace(/\.svg$/, '')
      // A label repeated in the query does not arrive as a string and counts as empty.
      const label =
        typeof (req.query as { label?: unknown }).label === 'string'
          ? (req.query as { label: string }).label
          : ''
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .send(drawPicture(kind, seed, label))
    })
  }
}
