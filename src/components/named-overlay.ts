import type { OverlayProps } from 'vant';

/** Overlay props for a Vant popup whose mask closes it: the mask is named so it can be found by what it says. */
export const NAMED_OVERLAY: Partial<OverlayProps> & Record<string, unknown> = { 'aria-label': '关闭' };
