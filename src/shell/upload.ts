// Files reach the server in two steps: ask the server where and how to send them, then send them there.
// The server decides the storage (its own, or an outside service that wants extra form fields); the app
// only carries out what the first reply says.
import { hideLoading, showLoading, type UploadProgress, type UploadTask } from '@/kit';
import { uploadFile } from '@/kit/network/upload';
import { chooseImage, chooseVideo, compressImage, getImageInfo } from '@/kit/device';
import { kovashop } from './facade';
import { fullAddress, headersFor, request, type ReplyEnvelope, type RequestResult } from './request';

/** Where and how to send a file: the `data` of `/kovashop/common/uploadData`. */
export interface UploadTarget {
  /** absolute, or a path on the API base */
  uploadurl: string;
  /** "local": the app's own server */
  storage: string;
  /** form fields the storage service wants with the file; not sent when `storage` is "local" */
  multipart: Record<string, unknown>;
}

/** A stored file: the `data` of an upload reply's envelope. */
export interface UploadedFile {
  /** stored path, kept in records */
  url: string;
  /** full address, used where the address leaves the app unchanged */
  fullurl: string;
}

/** The `data` of `/kovashop/video/getUploadProof`. */
export interface VideoUploadProof {
  /** absolute address of the video storage service */
  ossUrl: string;
  /** the form field that carries the video */
  file: string;
  formData: Record<string, unknown>;
  /** becomes the post's `video_id` */
  videoId: string | number;
}

/** What an upload's callbacks receive: the reply body as text. */
export type UploadResult = Pick<RequestResult, 'errMsg' | 'statusCode'> & { data: string };

export interface UploadDescription {
  /** an absolute address, or a path on the API base */
  url: string;
  filePath: string;
  /** the form field of the file */
  name: string;
  formData?: Record<string, unknown> | null;
  /** `token` is the layer's own: it goes to the API base only, whatever is passed here */
  header?: Record<string, string>;
  /**
   * the sign-up token of an account whose profile is being completed: sent as `token` to the API base
   * only, while there is no session of its own
   */
  signUpToken?: string;
  /** every reply that arrives, whatever its code or status */
  success?: (r: UploadResult) => void;
  /** no reply came; `data` is the text of an envelope whose `msg` says so */
  fail?: (r: UploadResult) => void;
  onProgressUpdate?: (p: UploadProgress) => void;
}

/** The `msg` of an upload that got no reply. */
export const UPLOAD_FAIL_TEXT = '上传失败，请检查网络后重试';
/** Shown for a reply that is empty, not an envelope, or refused without a message. */
export const UPLOAD_REFUSED_TEXT = '上传失败，请稍后重试';
/** Shown when the video storage answers with any status but 200. */
export const VIDEO_REFUSED_TEXT = '视频点播接口异常';
/** The overlay a screen may ask the flows for. */
export const UPLOADING_TEXT = '上传中...';

/** Runs a caller's callback; one that throws must not stop the flow that called it. */
function safely(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error('[upload] callback failed', e);
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The upload operation of the request layer. Unlike a request, its reply is not sorted by its envelope
 * and the layer shows nothing: callers parse `data` in `success` and in `fail`.
 */
export function upload(d: UploadDescription): UploadTask {
  const address = fullAddress(d.url);
  // an outside storage service never sees the sign-in token, not even one a caller hands in
  const header = headersFor(address, d.header);
  if (d.signUpToken && 'token' in header && !header.token) header.token = d.signUpToken;
  const task = uploadFile({
    url: address,
    filePath: d.filePath,
    name: d.name,
    formData: d.formData ?? undefined,
    header,
    success: (reply) =>
      safely(() => d.success?.({ data: reply.data, statusCode: reply.statusCode, errMsg: reply.errMsg })),
    fail: (err) =>
      safely(() =>
        d.fail?.({
          data: JSON.stringify({ code: 0, msg: UPLOAD_FAIL_TEXT, data: null }),
          errMsg: err.errMsg,
        }),
      ),
  });
  if (d.onProgressUpdate) task.onProgressUpdate(d.onProgressUpdate);
  return task;
}

/** The envelope an upload reply's text holds; null for an empty body or one that is not an envelope. */
export function readUploadReply(text: unknown): ReplyEnvelope<UploadedFile> | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  try {
    const body: unknown = JSON.parse(text);
    return isRecord(body) && typeof body.code === 'number'
      ? (body as unknown as ReplyEnvelope<UploadedFile>)
      : null;
  } catch {
    return null;
  }
}

type Verdict = { file: UploadedFile; address: string } | { refusal: string };

/**
 * Accepted only with `code` 1 and the address the caller keeps; anything else is refused with the
 * message to show (the server's own when it gave one).
 */
function judge(text: string, keep: 'url' | 'fullurl', noPathText?: string): Verdict {
  const envelope = readUploadReply(text);
  if (!envelope) return { refusal: UPLOAD_REFUSED_TEXT };
  if (envelope.code !== 1) {
    const msg = typeof envelope.msg === 'string' ? envelope.msg.trim() : '';
    return { refusal: msg || UPLOAD_REFUSED_TEXT };
  }
  const data: Record<string, unknown> = isRecord(envelope.data) ? envelope.data : {};
  const address = data[keep];
  if (typeof address !== 'string' || !address) return { refusal: noPathText ?? UPLOAD_REFUSED_TEXT };
  const file = {
    url: typeof data.url === 'string' ? data.url : '',
    fullurl: typeof data.fullurl === 'string' ? data.fullurl : '',
  };
  return { file, address };
}

/** The failure message of an upload that got no reply, read back from its `data` as callers do. */
function failureText(r: UploadResult): string {
  const msg = readUploadReply(r.data)?.msg;
  return typeof msg === 'string' && msg ? msg : UPLOAD_FAIL_TEXT;
}

/** Shared by the flows: the overlay they opened, and how they show a refusal. */
interface Feedback {
  /** opens a masked loading overlay with this title ("上传中...") until the flow ends */
  loading?: string;
  /** "error": refusals show as a toast with the error icon (chat, post and theme pictures) */
  icon?: 'error';
}

function flowFeedback(o: Feedback) {
  if (o.loading) showLoading({ title: o.loading, mask: true });
  return {
    refuse(text: string): void {
      if (o.loading) hideLoading();
      if (o.icon === 'error') kovashop.msg(text, 1500, false, 'error');
      else kovashop.msg(text);
    },
    end(): void {
      // a toast that took the overlay's place stays
      if (o.loading) hideLoading();
    },
  };
}

// ---- pictures

/** A picked file: its temp path and, where the picker tells it, its size in bytes. */
export interface PickedFile {
  path: string;
  size?: number;
  /** in px, once read (`readPicture`) */
  width?: number;
  height?: number;
}

/** A picture as read before its upload: its local path, and its width and height in px (0: unreadable). */
export interface PictureInfo {
  path: string;
  width: number;
  height: number;
}

/** An accepted picture: the address the screen keeps, the stored file, and the picture as it was read. */
export interface UploadedPicture extends PictureInfo {
  address: string;
  file: UploadedFile;
}

export interface PictureUploadOptions extends Feedback {
  /** which address of an accepted upload the screen keeps */
  keep: 'url' | 'fullurl';
  /** a list to append each accepted address to, in the order the uploads finish */
  list?: string[];
  /** runs for each accepted upload, in the order the uploads finish */
  success?: (address: string, file: UploadedFile, picture: PictureInfo) => void;
  /** size limit of merchant and document pickers in MB (2; 5 on the large-payment form), first file only */
  maxMB?: number;
  /** `maxMB` holds for every picked file, not the first only (the large-payment form's evidence) */
  everyFile?: boolean;
  /** shown for an accepted reply without the address kept ("图片格式错误！" on some forms) */
  noPathText?: string;
}

/**
 * The refusal of a pick whose first file (with `everyFile`, any file) is over `maxMB` (size in bytes
 * divided by 1024 twice); '' when it is within the limit. Merchant and document pickers test the first
 * picked file only.
 */
export function sizeRefusal(files: PickedFile[], maxMB: number, everyFile = false): string {
  const over = (f: PickedFile | undefined) => typeof f?.size === 'number' && f.size / 1024 / 1024 > maxMB;
  const tooLarge = everyFile ? files.some(over) : over(files[0]);
  return tooLarge ? `图片大小不能大于${maxMB}M` : '';
}

/**
 * A picked picture's information: its local path, width and height. A screen that must see the size before
 * anything is sent (the goods editor's square main picture) reads it first and hands the result to the
 * upload, which then does not read it again. A file the device cannot read as a picture keeps its path,
 * with width and height 0, and is still sent: the server decides what it takes.
 */
export function readPicture(f: PickedFile): Promise<PictureInfo> {
  if (f.width && f.height) return Promise.resolve({ path: f.path, width: f.width, height: f.height });
  return getImageInfo({ src: f.path }).then(
    (info) => ({ path: info.path || f.path, width: info.width || 0, height: info.height || 0 }),
    () => ({ path: f.path, width: 0, height: 0 }),
  );
}

/**
 * Uploads one pick: asks `/kovashop/common/uploadData` once, then reads each picture and sends it to
 * `uploadurl`, the files side by side. Resolves with the accepted pictures in the order the uploads
 * finished.
 */
export function uploadPictures(files: PickedFile[], o: PictureUploadOptions): Promise<UploadedPicture[]> {
  return new Promise((resolve) => {
    if (!files.length) return resolve([]);
    // a pick whose first file is over the limit is refused whole, before anything is sent
    const tooLarge = o.maxMB ? sizeRefusal(files, o.maxMB, o.everyFile) : '';
    if (tooLarge) {
      kovashop.msg(tooLarge);
      return resolve([]);
    }
    const feedback = flowFeedback(o);
    const accepted: UploadedPicture[] = [];
    let started = false;
    request({
      url: '/kovashop/common/uploadData',
      success: (r) => {
        const target = r.data as Partial<UploadTarget> | null;
        if (!isRecord(target) || typeof target.uploadurl !== 'string' || !target.uploadurl) return;
        const { uploadurl } = target;
        started = true;
        const formData =
          target.storage === 'local' || !isRecord(target.multipart) ? undefined : target.multipart;
        let pending = files.length;
        const done = () => {
          if (--pending > 0) return;
          feedback.end();
          resolve(accepted);
        };
        for (const f of files) {
          void readPicture(f).then((picture) =>
            upload({
              url: uploadurl,
              filePath: picture.path,
              name: 'file',
              formData,
              success: (reply) => {
                const verdict = judge(reply.data, o.keep, o.noPathText);
                if ('refusal' in verdict) feedback.refuse(verdict.refusal);
                else {
                  accepted.push({ ...picture, address: verdict.address, file: verdict.file });
                  o.list?.push(verdict.address);
                  safely(() => o.success?.(verdict.address, verdict.file, picture));
                }
                done();
              },
              fail: (reply) => {
                feedback.refuse(failureText(reply));
                done();
              },
            }),
          );
        }
      },
      complete: (r) => {
        if (started) return;
        // refused or no reply: the layer's toast has taken the overlay's place
        if (r.res?.code === 1) feedback.refuse(UPLOAD_REFUSED_TEXT);
        else feedback.end();
        resolve([]);
      },
    });
  });
}

export interface ChoosePicturesOptions {
  /** at most this many; nothing is opened when it is 0 or less (a full form) */
  count?: number;
  /** 1–100: each picked picture is re-encoded at this quality before it is sent (kept as it is when that fails) */
  quality?: number;
  sourceType?: ('album' | 'camera')[];
  /** compressed by default */
  sizeType?: ('original' | 'compressed')[];
}

/**
 * The picture chooser (album or camera; in a browser, the file input with camera capture). Call it
 * inside the tap: a browser opens its file picker only there. Resolves with nothing on cancel.
 */
export function choosePictures(o: ChoosePicturesOptions = {}): Promise<PickedFile[]> {
  const count = o.count ?? 9;
  if (count <= 0) return Promise.resolve([]);
  return chooseImage({
    count,
    sizeType: o.sizeType ?? ['compressed'],
    sourceType: o.sourceType ?? ['album', 'camera'],
  }).then(
    (res) => {
      const files: PickedFile[] = res.tempFiles?.length
        ? res.tempFiles.map((f) => ({ path: f.path, size: f.size }))
        : (res.tempFilePaths ?? []).map((path) => ({ path }));
      return o.quality ? Promise.all(files.map((f) => compressed(f, o.quality!))) : files;
    },
    () => [],
  );
}

function compressed(f: PickedFile, quality: number): Promise<PickedFile> {
  return compressImage({ src: f.path, quality }).then(
    (r) => (r.tempFilePath ? { path: r.tempFilePath } : f),
    () => f,
  );
}

/** Adding pictures to a form: the chooser, then the upload of the pick. */
export function addPictures(o: PictureUploadOptions & ChoosePicturesOptions): Promise<UploadedPicture[]> {
  return choosePictures(o).then((files) => uploadPictures(files, o));
}

// ---- recordings

/**
 * Uploads a recorded sound by the two steps, as pictures go. Resolves with the stored file, or null when
 * it was not taken (the refusal shown through the facade's `msg`).
 */
export function uploadRecording(
  filePath: string,
  o: { header?: Record<string, string> } = {},
): Promise<UploadedFile | null> {
  return new Promise((resolve) => {
    const feedback = flowFeedback({});
    let started = false;
    request({
      url: '/kovashop/common/uploadData',
      success: (r) => {
        const target = r.data as Partial<UploadTarget> | null;
        if (!isRecord(target) || typeof target.uploadurl !== 'string' || !target.uploadurl) return;
        started = true;
        upload({
          url: target.uploadurl,
          filePath,
          name: 'file',
          formData: target.storage === 'local' || !isRecord(target.multipart) ? undefined : target.multipart,
          header: o.header,
          success: (reply) => {
            const verdict = judge(reply.data, 'fullurl');
            if ('refusal' in verdict) {
              feedback.refuse(verdict.refusal);
              return resolve(null);
            }
            resolve(verdict.file);
          },
          fail: (reply) => {
            feedback.refuse(failureText(reply));
            resolve(null);
          },
        });
      },
      complete: (r) => {
        if (started) return;
        if (r.res?.code === 1) feedback.refuse(UPLOAD_REFUSED_TEXT);
        resolve(null);
      },
    });
  });
}

// ---- the direct avatar upload

export interface AvatarUploadOptions extends Feedback {
  /** the stored path of the accepted upload */
  success?: (url: string, file: UploadedFile) => void;
  /** the sign-up token the upload is made for (the profile completion has no session yet) */
  signUpToken?: string;
}

/**
 * Sends a picture straight to `/kovashop/common/upload`, field "file", no form fields (the profile
 * completion). Resolves with the stored path, or '' when the upload was not accepted.
 */
export function uploadAvatar(filePath: string, o: AvatarUploadOptions = {}): Promise<string> {
  return new Promise((resolve) => {
    const feedback = flowFeedback(o);
    upload({
      url: '/kovashop/common/upload',
      filePath,
      name: 'file',
      signUpToken: o.signUpToken,
      success: (reply) => {
        const verdict = judge(reply.data, 'url');
        if ('refusal' in verdict) {
          feedback.refuse(verdict.refusal);
          return resolve('');
        }
        feedback.end();
        safely(() => o.success?.(verdict.address, verdict.file));
        resolve(verdict.address);
      },
      fail: (reply) => {
        feedback.refuse(failureText(reply));
        resolve('');
      },
    });
  });
}

// ---- short videos

/** The progress of a video upload, with its byte counts as the publish page shows them ("1.20/3.40 MB"). */
export interface VideoProgress extends UploadProgress {
  text: string;
}

export interface PickedVideo {
  path: string;
  name?: string;
}

/** A stored video: `videoId` becomes the post's `video_id`, `path` is the local file for the preview. */
export interface UploadedVideo {
  videoId: string | number;
  path: string;
}

export interface VideoUploadOptions {
  onProgress?: (p: VideoProgress) => void;
  /** the video is stored */
  success?: (video: UploadedVideo) => void;
  /**
   * the storage refused the video (or no proof came): the post has no video (clear `video_id` and the
   * preview). A transfer that got no reply is only logged and does not call it.
   */
  fail?: () => void;
}

export function progressText(p: UploadProgress): string {
  return `${kovashop.conver(p.totalBytesSent, false)}/${kovashop.conver(p.totalBytesExpectedToSend)}`;
}

const VIDEO_EXTENSIONS = new Set(['.mp4', '.mov', '.m4v', '.webm']);

/**
 * The name sent with the proof request: 12 random characters and the picked file's extension when it is
 * a video one (lower-cased), else ".mp4". The picked name itself never leaves the phone: the storage may
 * build a path of it.
 */
export function videoName(name: string | undefined): string {
  const ext = /\.[^./\\]+$/.exec(name ?? '')?.[0].toLowerCase() ?? '';
  return `${kovashop.guid(12)}${VIDEO_EXTENSIONS.has(ext) ? ext : '.mp4'}`;
}

/**
 * Asks `/kovashop/video/getUploadProof` with the video's name, then sends the file to `ossUrl` with the
 * proof's field name and form fields. Only status 200 means stored. Resolves with the stored video, or null.
 */
export function uploadVideo(video: PickedVideo, o: VideoUploadOptions = {}): Promise<UploadedVideo | null> {
  return new Promise((resolve) => {
    const refuse = (text: string) => {
      kovashop.msg(text);
      safely(() => o.fail?.());
      resolve(null);
    };
    let started = false;
    request({
      url: '/kovashop/video/getUploadProof',
      data: { name: videoName(video.name) },
      success: (r) => {
        const proof = r.data as Partial<VideoUploadProof> | null;
        if (!isRecord(proof) || typeof proof.ossUrl !== 'string' || !proof.ossUrl || !proof.file) return;
        const { videoId } = proof;
        if (typeof videoId !== 'string' && typeof videoId !== 'number') return;
        started = true;
        upload({
          url: proof.ossUrl,
          filePath: video.path,
          name: String(proof.file),
          formData: isRecord(proof.formData) ? proof.formData : undefined,
          onProgressUpdate: (p) => safely(() => o.onProgress?.({ ...p, text: progressText(p) })),
          success: (reply) => {
            if (reply.statusCode !== 200) return refuse(VIDEO_REFUSED_TEXT);
            const stored = { videoId, path: video.path };
            safely(() => o.success?.(stored));
            resolve(stored);
          },
          fail: (reply) => {
            // no reply from the storage: the post keeps what it had, and the user is not told
            console.warn('[upload] the video transfer failed', reply.errMsg);
            resolve(null);
          },
        });
      },
      complete: (r) => {
        if (started) return;
        // a refused or unanswered proof request has had the layer's toast
        if (r.res?.code === 1) refuse(VIDEO_REFUSED_TEXT);
        else {
          safely(() => o.fail?.());
          resolve(null);
        }
      },
    });
  });
}

export interface ChooseVideoOptions {
  sourceType?: ('album' | 'camera')[];
  compressed?: boolean;
  maxDuration?: number;
}

/**
 * The publish page's video: the video chooser (in a browser, the file input with camera capture; call
 * it inside the tap), then the upload. Resolves with null on cancel, without calling `fail`.
 */
export function addVideo(o: VideoUploadOptions & ChooseVideoOptions = {}): Promise<UploadedVideo | null> {
  return chooseVideo({
    sourceType: o.sourceType ?? ['album', 'camera'],
    compressed: o.compressed,
    maxDuration: o.maxDuration,
  }).then(
    (res) => uploadVideo({ path: res.tempFilePath, name: res.name }, o),
    () => null,
  );
}
