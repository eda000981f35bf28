// Media of the demo meetings: the live room page, a recording drawn here as a WAV file, and
// byte-range replies so that players can seek.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { RECORDING_SECONDS } from './data/meetings.ts'

/**
 * Makes its reply bodies in memory: an HTML page from a room and a sign, a synthesised WAV, and
 * any buffer sent whole or in part. The WAV is built on the first call and kept in module state,
 * so every later call hands out the same Buffer and callers must not change it. The range sender
 * knows nothing of audio and holds no state.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

export function liveRoomPage(room: string, sign: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>会议直播</title>
<style>body{margin:0;font-family:sans-serif;background:#10203a;color:#fff;display:flex;flex-direction:column;
align-items:center;justify-content:center;min-height:100vh}.dot{width:12px;height:12px;border-radius:50%;
background:#e2514c;display:inline-block;margin-right:8px;animation:b 1s infinite alternate}
@keyframes b{to{opacity:.2}}p{margin:6px;font-size:14px;opacity:.85}</style></head>
<body><h1 id="stage"><span class="dot"></span>直播中</h1><p>房间号：<span data-testid="room">${escapeHtml(room)}</span></p>
<p>入场码：<span data-testid="sign">${escapeHtml(sign)}</span></p></body></html>`
}

const RATE = 8000
let wav: Buffer | null = null

/** An 8 kHz, 8-bit mono recording of soft tones, `RECORDING_SECONDS` long. */
export function recordingWav(): Buffer {
  if (wav) return wav
  const samples = Math.round(RECORDING_SECONDS * RATE)
  // 44 header bytes, then one byte per sample. The RIFF size field leaves out its own first 8
  // bytes, hence 36 + samples.
  const out = Buffer.alloc(44 + samples)
  out.write('RIFF', 0, 'latin1')
  out.writeUInt32LE(36 + samples, 4)
  out.write('WAVEfmt ', 8, 'latin1')
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20) // PCM
  out.writeUInt16LE(1, 22) // mono
  out.writeUInt32LE(RATE, 24)
  // Bytes per second equal the sample rate only because a sample is one byte on one channel;
  // another depth or channel count changes this field, the block size and the data length too.
  out.writeUInt32LE(RATE, 28)
  out.writeUInt16LE(1, 32)
  out.writeUInt16LE(8, 34)
  out.write('data', 36, 'latin1')
  out.writeUInt32LE(samples, 40)
  const notes = [262, 330, 392, 330]
  for (let i = 0; i < samples; i++) {
    const t = i / RATE
    const f = notes[Math.floor(t) % notes.length]
    // Each note lasts one second and fades over its last quarter: at t % 1 = 0.875 the factor is
    // 0.25 * 0.5 = 0.125. Reaching zero avoids a click where the pitch changes.
    const envelope = 0.25 * Math.min(1, (1 - (t % 1)) * 4)
    // 8-bit WAV samples are unsigned with silence at 128; the peak swing is about 32.
    out[44 + i] = 128 + Math.round(127 * envelope * Math.sin(2 * Math.PI * f * t))
  }
  wav = out
  return out
}

/** Sends `body`, or the part a `Range: bytes=a-b` header asks for. */
export function sendRange(
  req: FastifyRequest,
  reply: FastifyReply,
  body: Buffer,
  type: string,
): FastifyReply {
  reply.type(type).header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=3600')
  // Several ranges or another unit do not match, and the whole body goes out with 200.
  const range = typeof req.headers.range === 'string' ? /^bytes=(\d*)-(\d*)$/.exec(req.headers.range) : null
  if (!range || (range[1] === '' && range[2] === '')) return reply.send(body)
  const size = body.length
  // For a 2000-byte body, "bytes=-500" gives 1500-1999 and "bytes=500-" gives 500-1999.
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1])
  let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2])
  // A suffix longer than the body makes start negative, so it is raised to 0.
  start = Math.max(0, start)
  end = Math.min(size - 1, end)
  if (start > end || start >= size) {
    return reply.code(416).header('content-range', `bytes */${size}`).send('')
  }
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .send(body.subarray(start, end + 1))
}
