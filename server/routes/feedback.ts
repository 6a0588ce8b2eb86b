/*
 * Takes feedback from signed-in users and lists it back to them. Both routes find the account
 * through the session and work on that account's own list, which begins with an answered sample.
 * Sending checks the form and puts a row at the front, so listing pages the rows newest first
 * without sorting.
 */
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok, paged } from '../envelope';
import { userFromRequest } from '../auth';
import { wholeNumber } from '../catalogue';
import { input, LIMITS, recordField, textField } from '../input';
import { nowSeconds, perAccount, pictureList } from '../account-records';

interface FeedbackRow {
  id: number;
  /**
   * 0 to 5, where 0 means that no score was given.
   */
  score: number;
  status_text: string;
  content: string;
  images: string[];
  /** how the user may be reached: for the platform only, it is never a reply */
  contact: string;
  /** the platform's reply; empty until it answers */
  reply: string;
  /** what the phone told of itself; kept, never shown */
  device: Record<string, unknown>;
  createtime: number;
}

/**
 * One counter serves all accounts, and the starting rows draw from it too, so ids are unique
 * across accounts but not consecutive within one.
 */
let nextId = 7001;

/** Every account starts with one feedback the platform has answered. */
const feedbackOf = perAccount<FeedbackRow>(() => [
  {
    id: nextId++,
    score: 4,
    status_text: '已回复',
    content: '希望订单列表能按时间筛选，找以前的订单有点麻烦。',
    images: [],
    contact: '',
    reply: '感谢您的建议！订单筛选功能已在排期中，新版本上线后会第一时间通知您。',
    device: {},
    createtime: nowSeconds() - 3 * 86400,
  },
]);

/** `/kovashop/feedback/*` */
const feedback: FastifyPluginAsync = async (app) => {
  app.post('/add', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const p = input(req);
    // A missing or empty score becomes 0; one that wholeNumber turns into null is refused below.
    const score = p.score === undefined || p.score === '' ? 0 : wholeNumber(p.score);
    if (score === null || score < 0 || score > 5) return fail('评分不正确');
    const content = textField(p.content, '反馈内容', { max: LIMITS.text, lines: true });
    const contact = textField(p.contact, '联系方式', { max: LIMITS.contact });
    const device = recordField(p.device, '设备信息', LIMITS.device);
    const images = pictureList(p.images);
    if (!images) return fail('问题截图最多8张');
    // Reached only after the checks, so a refused form leaves no row and uses up no id.
    feedbackOf(session.id).unshift({
      id: nextId++,
      score,
      status_text: '待回复',
      content,
      images,
      contact,
      reply: '',
      device,
      createtime: nowSeconds(),
    });
    return ok(null, '提交成功，感谢您的反馈');
  });

  app.get('/lists', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    // The rest pattern builds new objects without device, so the stored rows keep theirs.
    const rows = feedbackOf(session.id).map(({ device: _device, ...shown }) => shown);
    return ok(paged(rows, input(req)));
  });
};

export default feedback;
