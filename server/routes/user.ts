import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { input } from '../input';
import { startSession, tokenOf, userFromRequest } from '../auth';
import { takeCode } from '../sms';
import {
  accountByMobile,
  checkLogin,
  createAccount,
  setPassword,
  setPayPassword,
  statisticsOf,
  userRecord,
  type UserRecord,
} from '../users';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
/** Passwords are taken as typed: a space is part of one. */
const secret = (v: unknown) => (typeof v === 'string' ? v : '');
const length = (s: string) => Array.from(s).length;

/** The reply of every sign-in: the account with a new session's token, and its counters. */
function signInReply(user: UserRecord) {
  const token = startSession({ id: user.id });
  return ok({ userinfo: { ...user, token, isLogin: true }, statistics: statisticsOf(user.id) }, '登录成功');
}

/** `/kovashop/user/*` */
const user: FastifyPluginAsync = async (app) => {
  app.get('/info', async (req) => {
    const session = userFromRequest(req);
    const record = session && userRecord(session);
    if (!record) return fail('请先登录');
    return ok({ userinfo: { ...record, token: tokenOf(req), isLogin: true } });
  });

  app.post('/login', async (req) => {
    const p = input(req);
    const found = checkLogin(text(p.mobile), secret(p.password));
    return found ? signInReply(found) : fail('账号或密码错误');
  });

  app.post('/mobilelogin', async (req) => {
    const p = input(req);
    const mobile = text(p.mobile);
    const found = accountByMobile(mobile);
    if (!found) return fail('该手机号未注册');
    if (!takeCode(mobile, ['mobilelogin'], p.captcha)) return fail('验证码不正确');
    return signInReply(found);
  });

  app.post('/register', async (req) => {
    const p = input(req);
    const mobile = text(p.mobile);
    if (!/^1\d{10}$/.test(mobile)) return fail('手机号不正确');
    if (accountByMobile(mobile)) return fail('该手机号已注册');
    if (!takeCode(mobile, ['register', ''], p.captcha)) return fail('验证码不正确');
    return signInReply(createAccount(mobile, text(p.invite)));
  });

  // the forgotten password: the code proves the number
  app.post('/resetpassword', async (req) => {
    const p = input(req);
    const mobile = text(p.mobile);
    const password = secret(p.newpassword);
    const found = accountByMobile(mobile);
    if (!found) return fail('该手机号未注册');
    if (length(password) < 6 || length(password) > 12) return fail('新密码应为6-12个字符');
    if (!takeCode(mobile, ['resetpwd'], p.code)) return fail('验证码不正确');
    setPassword(found.id, password);
    return ok(null, '重置密码成功');
  });

  // the password change from the settings: the code proves the number, which must be the signed-in account's
  app.post('/resetpwd', async (req) => {
    const p = input(req);
    const mobile = text(p.mobile);
    const password = secret(p.newpassword);
    const found = accountByMobile(mobile);
    if (!found) return fail('该手机号未注册');
    const session = userFromRequest(req);
    if (session && session.id !== found.id) return fail('手机号与当前账号不符');
    if (length(password) < 6 || length(password) > 12) return fail('密码应为6-12个字符');
    if (!takeCode(mobile, ['resetpwd'], p.captcha)) return fail('验证码不正确');
    setPassword(found.id, password);
    return ok(null, '修改成功');
  });

  app.post('/change_pay_password', async (req) => {
    const p = input(req);
    const session = userFromRequest(req);
    const record = session && userRecord(session);
    if (!record) return fail('请先登录');
    const password = secret(p.pay_password);
    if (!/^\d{6}$/.test(password)) return fail('支付密码应为6位数字');
    if (password !== secret(p.pay_passwordS)) return fail('两次密码不一致');
    if (!takeCode(record.mobile, ['change_pay_pwd'], p.code)) return fail('验证码不正确');
    setPayPassword(record.id, password);
    return ok(null, '设置成功');
  });
};

export default user;
