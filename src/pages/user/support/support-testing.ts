// What the page tests of the report and feedback forms share: a signed-in device whose picker gives as
// many pictures as asked for, and a stand-in of the upload protocol that stores each under its name.
import { registerTempFile } from '@/kit/transfer';
import type { MultipartBody, RecordedRequest } from '@/kit/testing/fake-server';
import { DEMO, signedIn } from '../auth/sign-in-testing';

export const stored = (name: string) => `https://cdn.example.com/uploads/${name}`;

const UPLOAD = {
  'GET /kovashop/common/uploadData': {
    code: 1,
    msg: '',
    data: { uploadurl: '/kovashop/common/upload', storage: 'local', multipart: {} },
  },
  'POST /kovashop/common/upload': (req: RecordedRequest) => {
    const name = (req.body as MultipartBody).files[0].fileName;
    return { code: 1, msg: '', data: { url: `/uploads/${name}`, fullurl: stored(name) } };
  },
};

/** The demo account signed in, the uploads answered; `server` adds or replaces answers. */
export function formDevice(server: Record<string, unknown> = {}) {
  const device = signedIn(DEMO);
  return {
    ...device,
    server: { ...device.server, ...UPLOAD, ...server },
    device: {
      chooseImage: (o: Record<string, unknown>) => {
        const files = Array.from({ length: Number(o.count) }, (_, i) => ({
          path: registerTempFile(new Blob(['x'], { type: 'image/png' }), `p${i}.png`),
          size: 1,
        }));
        return { tempFiles: files, tempFilePaths: files.map((f) => f.path) };
      },
      // the test DOM reads no pictures
      getImageInfo: ({ src }: Record<string, unknown>) => ({
        path: String(src),
        width: 600,
        height: 600,
        type: 'png',
      }),
    },
  };
}
