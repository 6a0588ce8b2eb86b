import { describe, expect, it } from 'vitest';
import { readStaffCard } from './staff-card';

const reply = (data: unknown, code = 1) => JSON.stringify({ code, msg: '', data });
const FRONT = { Data: { FrontResult: { Name: '陈晓禾', IDNumber: '330102199203154321', Address: '杭州' } } };

describe('reading a staff application’s identity-card recognition', () => {
  it.each([
    ['cert_front_pic', reply(FRONT), { fills: { name: '陈晓禾', card: '330102199203154321' } }],
    ['cert_front_pic', reply(FRONT, 0), { fills: { name: '陈晓禾', card: '330102199203154321' } }],
    ['cert_front_pic', reply({ Data: { BackResult: {} } }), { refusal: '上传的图片不是人像面！' }],
    ['cert_front_pic', reply(null), { refusal: '上传的图片不是人像面！' }],
    ['cert_front_pic', '', { refusal: '不支持的图片类型，请重新上传！' }],
    ['cert_back_pic', '<html>502</html>', { refusal: '不支持的图片类型，请重新上传！' }],
    ['cert_back_pic', reply(null), { refusal: '上传的图片格式不支持！' }],
    ['cert_back_pic', reply(FRONT), { fills: {} }],
  ] as const)('%s with %s reads %j', (side, text, reading) => {
    expect(readStaffCard(side, text)).toEqual(reading);
  });
});
