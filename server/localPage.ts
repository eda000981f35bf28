// The firm's small information pages under "api/localImage/", shown in the app's web views.

export const localPage = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:16px;font:14px/1.7 -apple-system,"PingFang SC",sans-serif;color:#333}
h1{font-size:18px;margin:0 0 12px}h2{font-size:15px;margin:16px 0 8px}table{border-collapse:collapse;width:100%}
td,th{border:1px solid #eee;padding:6px 8px;text-align:left}th{background:#f5f6f8}</style>
</head><body>${body}</body></html>`
