/*
 * Shows a page on which the user picks a sample Alipay identity, then sends the browser back to
 * the app with a one-time code. The GET route renders the form with the return address and state
 * in hidden fields; the POST route receives them back and redirects. No state is kept here between
 * the two, so both run the return address through the same check.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { input } from '../input';
import { IDENTITIES, isIdentityChoice, issueAuthCode } from '../alipay';

/**
 * A missing parameter, or one that is not a string, becomes empty text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * All five characters are replaced in one pass, so the ampersand of a new entity is not escaped
 * again: `<b>` gives `&lt;b&gt;`.
 */
const escape = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/**
 * The address to send the browser back to: only a page of the app this server serves (as Alipay only
 * returns to the callback address registered for the app id), never another site.
 */
function returnAddress(req: FastifyRequest, value: unknown): URL | null {
  // An empty or relative address makes the URL constructor throw, which ends as null like a failed
  // check.
  try {
    const url = new URL(text(value));
    // `host` includes a non-default port, so `phone.test:8787` and `phone.test` differ. Without a
    // Host header the comparison is with empty text, which no http address matches.
    const sameHost = url.host === (req.headers.host ?? '');
    // The path is tested after parsing, when dot segments are resolved: `/pages/../kovashop` is
    // seen as `/kovashop` and refused.
    return /^https?:$/.test(url.protocol) && sameHost && url.pathname.startsWith('/pages/') ? url : null;
  } catch {
    return null;
  }
}

/**
 * The policy permits the inline style and a form posting to this origin, and no scripts, so the
 * page has to work as plain HTML. STYLE is declared further down, which is fine because this runs
 * only on a request, after the module has loaded.
 */
function page(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>支付宝授权</title><style>${STYLE}</style></head><body>${body}</body></html>`,
    );
}

const STYLE = `
body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f6f7;color:#222}
header{background:#1677ff;color:#fff;padding:28px 20px 56px;text-align:center}
header h1{margin:0;font-size:20px;font-weight:600}
header p{margin:8px 0 0;font-size:13px;opacity:.85}
main{margin:-36px 16px 24px;padding:20px;border-radius:14px;background:#fff;box-shadow:0 8px 24px -14px rgba(0,0,0,.3)}
h2{margin:0 0 8px;font-size:16px}
.scope{margin:0 0 18px;font-size:14px;color:#666}
.app{margin:0 0 18px;font-size:13px;color:#999;word-break:break-all}
fieldset{margin:0 0 22px;padding:0;border:0}
legend{margin-bottom:8px;font-size:14px;color:#333}
label{display:flex;align-items:center;gap:10px;padding:12px 0;border-bottom:1px solid #f0f0f0;font-size:15px}
input{width:18px;height:18px;accent-color:#1677ff}
button{display:block;width:100%;height:46px;margin-top:12px;border-radius:23px;font-size:16px}
.allow{border:0;background:#1677ff;color:#fff}
.deny{border:1px solid #ddd;background:#fff;color:#444}
.error{text-align:center;color:#666}`;

/** The stand-in's Alipay authorisation page, at the path of the real one: `/oauth2/*`. */
const alipayAuthorize: FastifyPluginAsync = async (app) => {
  app.get('/appToAppAuth.htm', async (req, reply) => {
    const p = input(req);
    const back = returnAddress(req, p.redirect_uri);
    if (!back) return page(reply, 400, `<main><p class="error">redirect_uri 无效</p></main>`);
    const appId = text(p.app_id);
    // Index 0 is falsy, so the first identity alone is checked and the form has a choice from the
    // start.
    const choices = Object.entries(IDENTITIES)
      .map(
        ([key, i], n) =>
          `<label><input type="radio" name="identity" value="${key}"${n ? '' : ' checked'}>${escape(i.label)}</label>`,
      )
      .join('');
    return page(
      reply,
      200,
      `<header><h1>澜禾集市</h1><p>申请使用你的支付宝账号登录</p></header>` +
        `<main><h2>授权后应用将获得以下权限</h2>` +
        `<p class="scope">获取你的支付宝账户信息（用户ID、头像、昵称）</p>` +
        `<p class="app">应用ID：${appId ? escape(appId) : '未设置'}</p>` +
        `<form method="post" action="/oauth2/authorize">` +
        `<input type="hidden" name="redirect_uri" value="${escape(back.href)}">` +
        `<input type="hidden" name="state" value="${escape(text(p.state))}">` +
        `<fieldset><legend>选择登录的支付宝账号（演示）</legend>${choices}</fieldset>` +
        `<button class="allow" name="decision" value="allow">同意授权</button>` +
        `<button class="deny" name="decision" value="deny">取消</button>` +
        `</form></main>`,
    );
  });

  // agreed: back to the app with a one-time code and the state as received; cancelled: the app's Me tab
  app.post('/authorize', async (req, reply) => {
    const p = input(req);
    // Checked again because the hidden field comes from the browser and need not be what the page
    // wrote.
    const back = returnAddress(req, p.redirect_uri);
    if (!back) return page(reply, 400, `<main><p class="error">redirect_uri 无效</p></main>`);
    // An unknown identity is treated like a cancel, so no code is issued for it.
    if (p.decision !== 'allow' || !isIdentityChoice(p.identity)) {
      return reply.redirect(`${back.origin}/pages/user`, 303);
    }
    // appended as they are, so the app's own query comes back exactly as it went out
    const code = `code=${encodeURIComponent(issueAuthCode(p.identity))}`;
    const state = `state=${encodeURIComponent(text(p.state))}`;
    // 303 makes the browser follow the form post with a GET. A return address ending in `?from=ad`
    // with the state `a b&c` goes on as `&code=…&state=a%20b%26c`; without a query the code starts
    // one with `?`.
    return reply.redirect(`${back.href}${back.search ? '&' : '?'}${code}&${state}`, 303);
  });
};

export default alipayAuthorize;
