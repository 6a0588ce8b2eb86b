/*
 * Runs the picture grid inside the app, with a fake server taking the uploads and a fake device
 * handing over the picked files. `openGrid` sets up both and gives back the live picture list.
 * Upload delays are set per file name and time is moved on by hand, so a test decides which upload
 * finishes first and can look at the grid while others are still on their way.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { registerTempFile } from '@/kit/transfer';
import { tempFileName } from '@/kit/network/files';
import { FakeServer, type MultipartBody, type RecordedRequest } from '@/kit/testing/fake-server';
import { buildSettings } from '@/shell/build-settings';
import { openWidget } from '../page-module/widget-app';
import ProofPictures from './proof-pictures.vue';

/**
 * The reply that tells the grid where to upload; its `uploadurl` is the path the fake server
 * answers below.
 */
const TARGET = {
  code: 1,
  msg: '',
  data: { uploadurl: '/kovashop/common/upload', storage: 'local', multipart: {} },
};
/**
 * The uploaded file's name picks both the delay and the stored address, which lets a test follow
 * one picture through.
 */
const fileName = (req: RecordedRequest) => (req.body as MultipartBody).files[0].fileName;
const stored = (name: string) => ({
  code: 1,
  msg: '',
  data: { url: `/uploads/${name}`, fullurl: `https://cdn.example.com/uploads/${name}` },
});
/**
 * Registers a real blob for each name, so the paths handed to the grid lead to something that can
 * be uploaded.
 */
const picked = (...names: string[]) =>
  names.map((n) => ({ path: registerTempFile(new Blob(['x'], { type: 'image/png' }), n), size: 1 }));

/** The grid over a form's list, the uploads answered after the delays given by file name. */
async function openGrid(
  held: string[],
  pick: string[],
  delays: Record<string, number> = {},
  more: Record<string, unknown> = {},
) {
  const w = await openWidget(
    ProofPictures,
    { pictures: held, ...more },
    {
      server: {
        'GET /kovashop/common/uploadData': TARGET,
        'POST /kovashop/common/upload': (req: RecordedRequest) =>
          FakeServer.delayed(delays[fileName(req)] ?? 0, stored(fileName(req))),
      },
      device: {
        // The files are made when the chooser is called, and both result fields describe the same
        // ones.
        chooseImage: () => {
          const files = picked(...pick);
          return { tempFiles: files, tempFilePaths: files.map((f) => f.path) };
        },
        // the test DOM reads no pictures
        getImageInfo: ({ src }) => ({ path: String(src), width: 600, height: 600, type: 'png' }),
      },
    },
  );
  // `list` is the reactive array the widget was given, not a copy: the grid adds and removes in
  // place, and the tests see it here.
  return { ...w, list: w.props.pictures as string[] };
}
const addTile = () => document.querySelector('[aria-label="添加图片"]');
const count = () => document.querySelector('.proof-pictures__count')?.textContent;
const held = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.example.com/uploads/h${i}.png`);

describe('the picture grid of a form', () => {
  beforeAll(() => import('./proof-pictures.vue'), 60_000);

  it('a pick of three asks for up to 8, uploads them side by side and keeps them in the order they finish', async () => {
    // `b.png` has no delay, `c.png` 100 ms and `a.png` 300 ms, hence the order b, c, a below.
    const { app, list } = await openGrid([], ['a.png', 'b.png', 'c.png'], { 'a.png': 300, 'c.png': 100 });
    await app.tap(addTile()!);
    expect(app.deviceCalls('chooseImage')[0].opts).toMatchObject({ count: 8, sizeType: ['compressed'] });
    // The upload target is asked for once and serves all three files.
    expect(app.server.requestsTo('GET /kovashop/common/uploadData')).toHaveLength(1);
    await app.advance(300);
    expect(list.map((u) => u.split('/').pop())).toEqual(['b.png', 'c.png', 'a.png']);
    expect(count()).toBe('3/8');
  });

  it('with six held it asks for two; while they are on their way no third can be added', async () => {
    const { app, list } = await openGrid(held(6), ['a.png', 'b.png'], { 'a.png': 500, 'b.png': 500 });
    await app.tap(addTile()!);
    // Eight less the six held leaves two to ask for.
    expect(app.deviceCalls('chooseImage')[0].opts).toMatchObject({ count: 2 });
    // Pictures on their way count towards the limit: six held and two pending make eight before
    // either is stored.
    expect(addTile()).toBeNull();
    expect(document.querySelectorAll('.proof-pictures__pending')).toHaveLength(2);
    await app.advance(500);
    expect(list).toHaveLength(8);
    expect(count()).toBe('8/8');
    expect(addTile()).toBeNull();
  });

  it('eight pictures hide the camera tile; a delete removes one without a preview and brings it back', async () => {
    const { app, list } = await openGrid(held(8), []);
    expect(addTile()).toBeNull();
    await app.tap(document.querySelectorAll('[aria-label="删除"]')[2]);
    expect(list).toEqual(held(8).filter((_, i) => i !== 2));
    // The delete button lies with the picture, so its tap must not count as a tap on the picture
    // too.
    expect(app.deviceCalls('previewImage')).toHaveLength(0);
    expect(addTile()).not.toBeNull();
    expect(count()).toBe('7/8');
  });

  it('a tap on a picture previews all of them at that one, with a number indicator', async () => {
    const { app } = await openGrid(['/uploads/a.png', 'https://x.example/b.png'], []);
    await app.tap(document.querySelector('[aria-label="预览第2张"]')!);
    // The label counts from 1 and `current` from 0, so 第2张 opens index 1. A path from the server's
    // root gets the CDN address in front; a full address stays as it is.
    expect(app.deviceCalls('previewImage')[0].opts).toMatchObject({
      urls: [`${buildSettings.cdnurl}/uploads/a.png`, 'https://x.example/b.png'],
      current: 1,
      indicator: 'number',
    });
  });

  it('a picture the server refuses is not kept, and its place is free again', async () => {
    const { app, list } = await openGrid(held(7), ['bad.png']);
    // Replaces the upload answer set by `openGrid`; a `code` of 0 is a refusal, and its `msg` is
    // what the toast shows.
    app.server.on('POST /kovashop/common/upload', { code: 0, msg: '上传文件后缀不允许', data: null });
    await app.tap(addTile()!);
    expect(app.toasts).toEqual(['上传文件后缀不允许']);
    expect(list).toHaveLength(7);
    // Seven held plus one pending had filled the grid; the tile is back because the refused one no
    // longer counts.
    expect(addTile()).not.toBeNull();
    expect(tempFileName(app.deviceCalls('getImageInfo')[0]?.opts.src as string)).toBe('bad.png');
  });

  it('with a limit per pick: four attached hide the tile, three still show it and one pick may bring four more', async () => {
    const perPick = {
      max: 4,
      perPick: 4,
      size: 90,
      sourceType: ['album'],
      sizeType: ['original', 'compressed'],
    };
    // Three held is below `max`, so the tile shows, and the pick asks for the full four instead of
    // the one left: 3 + 4 makes seven.
    const { app, list, events } = await openGrid(
      held(3),
      ['a.png', 'b.png', 'c.png', 'd.png'],
      { 'b.png': 200 },
      perPick,
    );
    expect(count()).toBeUndefined();
    await app.tap(addTile()!);
    expect(app.deviceCalls('chooseImage')[0].opts).toMatchObject({
      count: 4,
      sourceType: ['album'],
      sizeType: ['original', 'compressed'],
    });
    // `b.png` still has 200 ms to go. The event marks the whole pick, one `true` at its start and
    // one `false` after its last file, not one pair per file.
    expect(events['update:uploading']).toEqual([[true]]);
    await app.advance(200);
    expect(list).toHaveLength(7);
    // The slowest upload ends up last, though it was picked second.
    expect(list.at(-1)).toMatch(/b\.png$/);
    expect(events['update:uploading']).toEqual([[true], [false]]);
    expect(addTile()).toBeNull();
  });
});
