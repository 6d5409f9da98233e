// The `index/...` family: what the app asks for at launch and on every tab page.

import type { LoginSetting, NavReply, PolicyLinks } from '../../src/types'
import type { Router } from '../router'
import type { State, UpdateCheckResult } from '../state'

export function register(r: Router, state: State): void {
  r.get('index/nav', (): NavReply => ({ nav: state.nav, theme: { theme: state.theme } }))

  r.get('index/loginSetting', (): LoginSetting => state.loginSetting)

  // The fixture offers whatever result the tests set; it does not compare versions.
  r.get('index/update', (): { result: UpdateCheckResult } => ({ result: state.update }))

  // The two legal documents, as addresses of pages the fixture serves itself.
  r.get('index/policy', (): PolicyLinks => ({
    service: `${state.publicUrl}/api/front/index/policy/document?type=service`,
    privacy: `${state.publicUrl}/api/front/index/policy/document?type=privacy`,
  }))

  r.get('index/policy/document', (ctx) => {
    const doc = POLICY_DOCUMENTS[ctx.query.type === 'privacy' ? 'privacy' : 'service']
    return new Response(policyPage(doc), {
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8' },
    })
  })
}

const POLICY_DOCUMENTS = {
  service: {
    title: '服务协议',
    paragraphs: [
      '欢迎使用栖木集。本协议是你与栖木集之间关于使用本应用及相关服务所订立的协议。',
      '你在注册、登录及使用本应用时，应当遵守法律法规，妥善保管账户信息，不得利用本应用从事违法活动。',
      '商品信息、价格与库存以下单时页面展示为准；订单的支付、发货与售后按页面所示规则办理。',
    ],
  },
  privacy: {
    title: '隐私政策',
    paragraphs: [
      '我们重视你的个人信息和隐私保护。为向你提供服务，我们会收集你的设备标识、操作日志等信息，用于分析、优化应用性能。',
      '在你下单时，我们会使用你提供的收货地址与联系电话完成配送；未经你的同意，我们不会向第三方提供你的个人信息。',
      '你可以在设置中查阅、更正你的个人信息，也可以联系客服注销账户。',
    ],
  },
}

/** A small document page; it tells the app it has loaded, as pages shown in the web view may do. */
function policyPage(doc: { title: string; paragraphs: string[] }): string {
  const body = doc.paragraphs.map((p) => `<p>${p}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${doc.title}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:18px;text-align:center}</style>
</head><body><h1>${doc.title}</h1>
${body}
<script>parent.postMessage({ type: 'loaded', title: document.title }, '*')</script>
</body></html>`
}
