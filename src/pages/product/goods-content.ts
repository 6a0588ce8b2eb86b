// The long description of a goods: the server's HTML through the one sanitiser, then each picture with a
// source shown as a block at most the full width, fetched from the asset store at width 500, rewritten on
// the sanitised tree (the articles' fitted pictures).
import { fittedPictures, withSteps } from '@/components/rich-steps/rich-steps';

/** The sanitised description with its pictures rewritten, as HTML text; '' for none. */
export const goodsContent = (html: unknown): string => withSteps(html, fittedPictures);
