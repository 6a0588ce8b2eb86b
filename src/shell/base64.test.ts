import { describe, expect, it } from 'vitest';
import { $base64 } from './base64';

describe('$base64', () => {
  it.each([
    ['Chinese text', '颜色:玫瑰金'],
    ['mixed text with emoji', '尺码 XL / 🎁 套装'],
    ['ASCII', 'size=XL&a+b/c'],
    ['empty', ''],
  ])('round trip of %s', (_name, text) => {
    expect($base64.decode($base64.encode(text))).toBe(text);
  });

  it('is standard Base64 of UTF-8', () => {
    expect($base64.encode('中')).toBe('5Lit');
    expect($base64.encode('Man')).toBe('TWFu');
    expect($base64.decode('5Lit5paH')).toBe('中文');
  });

  it('equal texts give equal codes, different texts different codes', () => {
    expect($base64.encode('红色')).toBe($base64.encode('红色'));
    expect($base64.encode('红色')).not.toBe($base64.encode('蓝色'));
  });

  it('a long text encodes without overflowing', () => {
    const text = '规格'.repeat(60000);
    expect($base64.decode($base64.encode(text))).toBe(text);
  });

  it.each([
    ['not Base64', '%%%'],
    ['a broken length', 'abcde'],
    ['bytes that are not UTF-8', btoa('\xff\xfe')],
    ['null', null],
  ])('decoding %s gives an empty text', (_name, code) => {
    expect($base64.decode(code)).toBe('');
  });
});
