// Toasts, loading overlays, modal dialogs and action sheets. The kit keeps their state; ui/KitToast.vue,
// ui/KitDialog.vue and ui/KitActionSheet.vue draw them with Vant's controls, each loaded the first time one
// of its kind is shown, so the start page stays light and a toast does not bring the dialog's code.
import { reactive, toRaw } from 'vue';
import { failWith, succeed } from './callbacks';
import type { Callbacks } from './types';

export type ToastIcon = 'success' | 'error' | 'fail' | 'exception' | 'loading' | 'none';

export interface OverlayState {
  kind: 'toast' | 'loading';
  title: string;
  icon: ToastIcon;
  image?: string;
  mask: boolean;
  duration: number;
  position?: 'top' | 'center' | 'bottom';
}

export interface ModalState {
  title: string;
  content: string;
  showCancel: boolean;
  cancelText: string;
  cancelColor: string;
  confirmText: string;
  confirmColor: string;
  editable: boolean;
  placeholderText: string;
  resolve: (confirm: boolean, content?: string) => void;
}

export interface SheetState {
  title: string;
  itemList: string[];
  itemColor: string;
  resolve: (index: number | null) => void;
}

export const feedback = reactive({
  overlay: null as OverlayState | null,
  /** the dialog on screen; later ones wait in `modalQueue` */
  modal: null as ModalState | null,
  modalQueue: [] as ModalState[],
  sheet: null as SheetState | null,
});

/** Set once a control of that kind was shown, so the root loads its drawing only then. */
export const feedbackUsed = reactive({ toast: false, modal: false, sheet: false });

export type FeedbackEvent =
  | ({ type: 'toast' | 'loading' } & Omit<OverlayState, 'kind'>)
  | { type: 'hideToast' | 'hideLoading' }
  | ({ type: 'modal' } & Omit<ModalState, 'resolve'>)
  | { type: 'actionSheet'; title: string; itemList: string[] };

/** Everything shown, in order, while a test backend records it. */
export const feedbackLog: FeedbackEvent[] = [];
let recording = false;
export function recordFeedback(on: boolean): void {
  recording = on;
  feedbackLog.splice(0);
}
function log(e: FeedbackEvent): void {
  if (recording) feedbackLog.push(e);
}

let overlayTimer: ReturnType<typeof setTimeout> | undefined;

function setOverlay(o: OverlayState | null): void {
  clearTimeout(overlayTimer);
  overlayTimer = undefined;
  feedback.overlay = o;
  if (o) feedbackUsed.toast = true;
  if (o?.kind === 'toast' && o.duration > 0) {
    overlayTimer = setTimeout(() => {
      if (toRaw(feedback.overlay) === o) feedback.overlay = null;
    }, o.duration);
  }
}

type Ok = { errMsg: string };

/** A toast takes the place of a loading overlay (and of an earlier toast). The kit's default icon is "success". */
export function showToast(
  opts: Callbacks<Ok> & {
    title?: string;
    icon?: ToastIcon;
    image?: string;
    duration?: number;
    mask?: boolean;
    position?: OverlayState['position'];
  },
): void {
  const o: OverlayState = {
    kind: 'toast',
    title: String(opts.title ?? ''),
    icon: opts.icon ?? 'success',
    image: opts.image,
    mask: !!opts.mask,
    duration: opts.duration ?? 1500,
    position: opts.position,
  };
  setOverlay(o);
  const { kind: _k, ...rest } = o;
  log({ type: 'toast', ...rest });
  succeed('showToast', opts, {} as Ok);
}

export function hideToast(opts: Callbacks<Ok> = {}): void {
  if (feedback.overlay?.kind === 'toast') setOverlay(null);
  log({ type: 'hideToast' });
  succeed('hideToast', opts, {} as Ok);
}

export function showLoading(opts: Callbacks<Ok> & { title?: string; mask?: boolean } = {}): void {
  const o: OverlayState = {
    kind: 'loading',
    title: String(opts.title ?? ''),
    icon: 'loading',
    mask: !!opts.mask,
    duration: 0,
  };
  setOverlay(o);
  log({ type: 'loading', title: o.title, icon: o.icon, mask: o.mask, duration: 0 });
  succeed('showLoading', opts, {} as Ok);
}

/** Ends a loading overlay; a toast that took its place stays. */
export function hideLoading(opts: Callbacks<Ok> = {}): void {
  if (feedback.overlay?.kind === 'loading') setOverlay(null);
  log({ type: 'hideLoading' });
  succeed('hideLoading', opts, {} as Ok);
}

type ModalResult = { errMsg: string; confirm: boolean; cancel: boolean; content?: string };

/** How long a closing dialog may take to fade out before the next one shows without waiting for it. */
const MODAL_CLOSE_MS = 400;
let modalCloseTimer: ReturnType<typeof setTimeout> | undefined;

/** The next queued dialog goes on screen, once the screen holds none. */
export function modalClosed(): void {
  clearTimeout(modalCloseTimer);
  modalCloseTimer = undefined;
  if (!feedback.modal) feedback.modal = feedback.modalQueue.shift() ?? null;
}

/**
 * Dialogs show one at a time, in the order they were asked for. An answer is taken only from the dialog on
 * screen, once; the next dialog shows after the answered one has closed (the drawing reports it through
 * `modalClosed`), so a quick second tap cannot land on a dialog the user has not seen.
 */
export function showModal(
  opts: Callbacks<ModalResult> & Partial<Omit<ModalState, 'resolve'>>,
): Promise<ModalResult> {
  return new Promise((done) => {
    const m: ModalState = {
      title: String(opts.title ?? ''),
      content: String(opts.content ?? ''),
      showCancel: opts.showCancel ?? true,
      cancelText: opts.cancelText ?? '取消',
      cancelColor: opts.cancelColor ?? '#000000',
      confirmText: opts.confirmText ?? '确定',
      confirmColor: opts.confirmColor ?? '#576B95',
      editable: !!opts.editable,
      placeholderText: opts.placeholderText ?? '',
      resolve: (confirm, content) => {
        if (toRaw(feedback.modal) !== m) return;
        feedback.modal = null;
        // a dialog that never got drawn (or whose fade never ends) does not hold the queue up
        modalCloseTimer = setTimeout(modalClosed, MODAL_CLOSE_MS);
        const res = {
          confirm,
          cancel: !confirm,
          ...(m.editable ? { content: content ?? '' } : {}),
        } as ModalResult;
        done(succeed('showModal', opts, res));
      },
    };
    const { resolve: _r, ...shown } = m;
    log({ type: 'modal', ...shown });
    feedbackUsed.modal = true;
    if (feedback.modal || modalCloseTimer !== undefined) feedback.modalQueue.push(m);
    else feedback.modal = m;
  });
}

type SheetResult = { errMsg: string; tapIndex: number };

export function showActionSheet(
  opts: Callbacks<SheetResult> & {
    itemList: string[];
    itemColor?: string;
    title?: string;
    alertText?: string;
  },
): void {
  if (!Array.isArray(opts.itemList) || !opts.itemList.length)
    return void failWith('showActionSheet', opts, 'parameter error');
  feedback.sheet?.resolve(null);
  const s: SheetState = {
    title: String(opts.title ?? opts.alertText ?? ''),
    itemList: opts.itemList.map(String),
    itemColor: opts.itemColor ?? '#000000',
    resolve: (index) => {
      if (toRaw(feedback.sheet) !== s) return;
      feedback.sheet = null;
      if (index === null) failWith('showActionSheet', opts, 'cancel');
      else succeed('showActionSheet', opts, { tapIndex: index } as SheetResult);
    },
  };
  log({ type: 'actionSheet', title: s.title, itemList: s.itemList });
  feedbackUsed.sheet = true;
  feedback.sheet = s;
}

/** Nothing on screen or waiting, as when the app closes. */
export function resetFeedback(): void {
  setOverlay(null);
  clearTimeout(modalCloseTimer);
  modalCloseTimer = undefined;
  feedback.modal = null;
  feedback.modalQueue.splice(0);
  feedback.sheet = null;
}
