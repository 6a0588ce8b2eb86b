// The grid's settings where pictures come from the album only, up to four a pick (the limit is one
// pick's, not the grid's), at full size or compressed: the after-sales form and the order comment form.
export const ALBUM_PICKS = {
  max: 4,
  perPick: 4,
  size: 90,
  sourceType: ['album' as const],
  sizeType: ['original' as const, 'compressed' as const],
};
