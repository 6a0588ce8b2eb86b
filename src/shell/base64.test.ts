/*
 * Checks the text codec `$base64` and the byte encoder `encodeBytes` beneath it: exact round
 * trips, known codes, unreadable input and sizes beyond one slice. Known codes stand beside the
 * round trips because an encoder and decoder sharing the same mistake would still agree with each
 * other.
 */
import { describe, expect, it } from 'vitest';
import { $base64, encodeBytes } from './base64';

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
    // One character, but three UTF-8 bytes (E4 B8 AD), hence four code characters and no padding.
    expect($base64.encode('中')).toBe('5Lit');
    expect($base64.encode('Man')).toBe('TWFu');
    expect($base64.decode('5Lit5paH')).toBe('中文');
  });

  it('equal texts give equal codes, different texts different codes', () => {
    expect($base64.encode('红色')).toBe($base64.encode('红色'));
    expect($base64.encode('红色')).not.toBe($base64.encode('蓝色'));
  });

  it('a long text encodes without overflowing', () => {
    // 120,000 characters make 360,000 bytes, which the encoder takes in eleven slices.
    const text = '规格'.repeat(60000);
    expect($base64.decode($base64.encode(text))).toBe(text);
  });

  // The cases fail at different points: null returns early, "abcde" is rejected by `atob`, and the
  // bytes FF FE pass `atob` but not the strict UTF-8 decoder.
  it.each([
    ['not Base64', '%%%'],
    ['a broken length', 'abcde'],
    ['bytes that are not UTF-8', btoa('\xff\xfe')],
    ['null', null],
  ])('decoding %s gives an empty text', (_name, code) => {
    expect($base64.decode(code)).toBe('');
  });
});

describe('Base64 of raw bytes', () => {
  it.each([
    ['no bytes', [], ''],
    ['one byte, two pads', [0x4d], 'TQ=='],
    ['two bytes, one pad', [0x4d, 0x61], 'TWE='],
    ['three bytes', [0x4d, 0x61, 0x6e], 'TWFu'],
    ['bytes no text holds', [0xff, 0x00, 0xfe, 0x80], '/wD+gA=='],
    ['the start of a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'iVBORw0KGgo='],
  ])('%s', (_name, bytes, code) => {
    expect(encodeBytes(new Uint8Array(bytes))).toBe(code);
    // The same bytes as a bare `ArrayBuffer`, which the encoder has to wrap before it can slice
    // them.
    expect(encodeBytes(new Uint8Array(bytes).buffer)).toBe(code);
  });

  it('a large picture encodes without overflowing', () => {
    const bytes = new Uint8Array(200_000).map((_, i) => i % 256);
    expect(atob(encodeBytes(bytes)).length).toBe(200_000);
  });
});
