// The two agreement pages the app shows in web views, under the web base address.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app.ts'

/**
 * Builds two HTML pages from fixed texts and serves each at its own path. page inserts the title
 * and paragraphs as HTML, so a "<" or "&" in them would be read as markup.
 */
function page(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 -apple-system,"PingFang SC",sans-serif;color:#333}h1{font-size:20px}</style>
</head><body><h1>${title}</h1>
${body}
</body></html>`
}

/**
 * Built once when the module loads, so each request sends the same string and a changed text shows
 * after a restart.
 */
const AGREEMENT = page('Tavrel用户协议', [
  '欢迎使用Tavrel研究服务。请您在注册和使用前仔细阅读本协议。',
  '一、您注册时提供的手机号码等信息应真实、准确，并妥善保管账号和密码。',
  '二、本服务提供的研究报告、动态和会议内容仅供参考，不构成投资建议，据此操作风险自担。',
  '三、未经许可，您不得复制、转载或向第三方传播本服务的内容。',
  '四、如您违反本协议，我们有权暂停或终止向您提供服务。',
])

const POLICY = page('Tavrel隐私政策', [
  '我们重视您的个人信息和隐私保护。本政策说明我们如何收集、使用和保护您的信息。',
  '一、我们收集您注册和登录时提供的手机号码，以及认证时提交的名片信息。',
  '二、我们使用设备标识向您推送会议、预约和动态通知；您可以在系统设置中关闭个性化推荐。',
  '三、除法律法规要求外，我们不会向第三方提供您的个人信息。',
  '四、您可以随时在个人中心注销账号，注销后我们将删除您的个人信息。',
])

export default async function (_app: FastifyInstance, ctx: RouteContext) {
  // Neither page asks for a user, so both open before login.
  ctx.route('GET', '/web/privacy/agreement.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(AGREEMENT),
  )
  ctx.route('GET', '/web/privacy/policy.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(POLICY),
  )
}
