// The action sheet: a list of texts, answered with the index of the one tapped. Not part of the kit's start
// surface: the pages that open one import it from '@/kit/sheet'. Its state is the feedback's, which the
// kit's feedback layer draws.
import { toRaw } from 'vue';
import { failWith, succeed } from './callbacks';
import { feedback, feedbackUsed, log, type SheetState } from './feedback';
import type { Callbacks } from './types';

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
