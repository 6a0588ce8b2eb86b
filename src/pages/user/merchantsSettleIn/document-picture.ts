// One document picture of a merchant form, in up to three stages: the storage upload (its stored path),
// the registration with the payment provider (its file id) and the text recognition that fills fields.
// The form decides which stages run and what taking the picture means (`take`); this module knows no form.
import { hideLoading, showLoading } from '@/kit';
import { kovashop } from '@/shell/facade';
import { buildSettings } from '@/shell/build-settings';
import { request } from '@/shell/request';
import {
  choosePictures,
  readUploadReply,
  sizeRefusal,
  upload,
  uploadPictures,
  UPLOAD_FAIL_TEXT,
  UPLOADING_TEXT,
  type PickedFile,
} from '@/shell/upload';
import { readBankCard, readRecognition, RECOGNITION_ADDRESS, type RecognitionKind } from './recognition';

export const MAX_MB = 2;
export const NO_STORED_PATH = '不支持的图片类型，请重新上传！';
export const NO_FILE_ID = '该图片无法识别，请重新上传！';
export const RECOGNISING = '图片识别中...';

/** The document kind the provider is told, by picture field. */
const FILE_TYPES: Record<string, string> = {
  legal_cert_front_pic: 'F02',
  legal_cert_back_pic: 'F03',
  license_pic: 'F07',
  reg_acct_pic: 'F08',
  settle_card_front_pic: 'F13',
  store_header_pic: 'F22',
  store_indoor_pic: 'F24',
  store_cashier_desk_pic: 'F105',
};
export const fileTypeOf = (field: string) => FILE_TYPES[field] ?? 'F02';

/** The recognition a field's picture goes through; null: none. */
export function recognitionOf(field: string): RecognitionKind | null {
  switch (field) {
    case 'license_pic':
      return 'business';
    case 'legal_cert_front_pic':
      return 'face';
    case 'legal_cert_back_pic':
      return 'back';
    case 'settle_card_front_pic':
      return 'bank';
    default:
      return null;
  }
}

export interface DocumentPictureOptions {
  /** register the stored picture with the provider (its file id is then handed to `take`) */
  register?: boolean;
  /** run the field's text recognition, where it has one */
  recognise?: boolean;
  /** the form's settlement kind, read when a recognition answers */
  cardType?: () => unknown;
  /** a bank card is taken only with its number read; else it is refused and nothing changes */
  strictBank?: boolean;
  /** one title for the overlay from start to end, instead of a title per stage */
  overlayTitle?: string;
  /** the picker's picture size: "original" (the default) or "compressed" */
  sizeType?: 'original' | 'compressed';
  /** takes the picture into the form: its stored path, its provider file id ('' unregistered), the fields read */
  take: (field: string, storedPath: string, fileId: string, fills: Record<string, unknown>) => void;
}

/** The last segment of a stored path. */
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function register(field: string, storedPath: string): Promise<string | null> {
  return new Promise((resolve) => {
    let fileId: string | null = null;
    request({
      url: '/kovashop/hf_pay/upload',
      method: 'POST',
      data: {
        file_type: fileTypeOf(field),
        img: buildSettings.cdnurl + storedPath,
        picture: lastSegment(storedPath),
      },
      success: (r) => {
        const data = r.data as { file_id?: unknown } | null;
        const id = data && typeof data === 'object' ? data.file_id : undefined;
        if (id !== undefined && id !== null && id !== '') fileId = String(id);
        else {
          hideLoading();
          kovashop.msg(NO_FILE_ID);
        }
      },
      // a refused or lost reply: the request layer has shown its message in the overlay's place
      complete: () => {
        if (fileId === null) hideLoading();
        resolve(fileId);
      },
    });
  });
}

function recognise(kind: RecognitionKind, path: string): Promise<{ reply: string } | { lost: string }> {
  const { url, formData } = RECOGNITION_ADDRESS[kind];
  return new Promise((resolve) => {
    upload({
      url,
      filePath: path,
      name: 'file',
      formData,
      success: (r) => resolve({ reply: r.data }),
      fail: (r) => {
        const msg = readUploadReply(r.data)?.msg;
        resolve({ lost: typeof msg === 'string' && msg ? msg : UPLOAD_FAIL_TEXT });
      },
    });
  });
}

/**
 * Runs the stages on one picked file; true when the picture was taken. One masked overlay covers the
 * whole chain, its title changed in place, and every way out of the chain closes it.
 */
export async function documentPictureUpload(
  field: string,
  file: PickedFile,
  o: DocumentPictureOptions,
): Promise<boolean> {
  const title = (stage: string) => o.overlayTitle ?? stage;
  showLoading({ title: title(''), mask: true });
  const [stored] = await uploadPictures([file], { keep: 'url', noPathText: NO_STORED_PATH });
  if (!stored) {
    hideLoading();
    return false;
  }
  let fileId = '';
  if (o.register) {
    showLoading({ title: title(RECOGNISING), mask: true });
    const id = await register(field, stored.address);
    if (id === null) return false;
    fileId = id;
  }
  const kind = o.recognise ? recognitionOf(field) : null;
  if (!kind) {
    hideLoading();
    o.take(field, stored.address, fileId, {});
    return true;
  }
  showLoading({ title: title(UPLOADING_TEXT), mask: true });
  const answer = await recognise(kind, stored.path);
  hideLoading();
  if ('lost' in answer) {
    kovashop.msg(answer.lost);
    return false;
  }
  const reading =
    o.strictBank && kind === 'bank'
      ? readBankCard(answer.reply)
      : readRecognition(kind, answer.reply, o.cardType?.());
  if ('refusal' in reading) {
    kovashop.msg(reading.refusal);
    return false;
  }
  o.take(field, stored.address, fileId, reading.fills);
  return true;
}

/** The slot's tap: one picture (uncompressed unless the form says), from the album or the camera, at most 2 MB. */
export async function chooseDocumentPicture(field: string, o: DocumentPictureOptions): Promise<boolean> {
  const files = await choosePictures({
    count: 1,
    sizeType: [o.sizeType ?? 'original'],
    sourceType: ['album', 'camera'],
  });
  if (!files.length) return false;
  const tooLarge = sizeRefusal(files, MAX_MB);
  if (tooLarge) {
    kovashop.msg(tooLarge);
    return false;
  }
  return documentPictureUpload(field, files[0]!, o);
}
