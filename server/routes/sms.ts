import type { FastifyPluginAsync } from 'fastify';
import { fail, ok, type ReplyEnvelope } from '../envelope';
import { input } from '../input';
import { accountByMobile } from '../users';
import { EVENT_WORDS, issueCaptcha, issueCode, needsCaptcha, passCaptcha, sendRefused } from '../sms';

const MOBILE = /^1\d{10}$/;
/** Words whose code goes to an account that exists: sign-in and resets. */
const FOR_ACCOUNTS = ['mobilelogin', 'resetpwd', 'change_pay_pwd'];
/** Words whose code makes a new account; the registration forms send no word at all. */
const FOR_NEW_NUMBERS = ['register', ''];
/** The one word whose repeated requests ask for a picture (only the code page can show one). */
const CAPTCHA_WORD = 'mobilelogin';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

/** `/kovashop/sms/*` */
const sms: FastifyPluginAsync = async (app) => {
  app.post('/send', async (req): Promise<ReplyEnvelope<null>> => {
    const p = input(req);
    const mobile = text(p.mobile);
    const event = text(p.event);
    if (!MOBILE.test(mobile)) return fail('手机号不正确');
    if (!EVENT_WORDS.includes(event)) return fail('验证码用途不正确');
    const known = !!accountByMobile(mobile);
    if (FOR_ACCOUNTS.includes(event) && !known) return fail('该手机号未注册');
    if (FOR_NEW_NUMBERS.includes(event) && known) return fail('该手机号已注册');
    if (event === CAPTCHA_WORD) {
      if (p.captcha_id !== undefined && p.captcha_id !== '') {
        if (!passCaptcha(p.captcha_id, p.captcha, mobile, event)) return fail('图形验证码错误');
      } else if (needsCaptcha(mobile)) {
        return { code: 4, msg: '请输入图形验证码', data: null };
      }
    }
    // the picture comes first: a second request within the minute still shows it
    const refused = sendRefused(mobile, event);
    if (refused) return fail(refused);
    issueCode(mobile, event);
    return ok(null, '发送成功');
  });

  app.get('/captcha', async (req) => {
    const p = input(req);
    const mobile = text(p.mobile);
    if (!MOBILE.test(mobile)) return fail('手机号不正确');
    const event = text(p.event);
    if (!EVENT_WORDS.includes(event)) return fail('验证码用途不正确');
    return ok(issueCaptcha(mobile, event));
  });
};

export default sms;
