// The filters of a goods feed's request besides its page: the home feed asks for the recommended goods of
// the platform's own shops in every category, a custom page's feed for those of its category, the
// preferred tab for the goods marked preferred.

export type FeedFilters = {
  category_id: number | string;
  recommend: 1 | '';
  isself: 1 | '';
  is_preference: 1 | '';
};

/** A category id of 0 (or none) means every category. */
export function isAllCategories(cateId: unknown): boolean {
  return cateId === undefined || cateId === null || cateId === '' || Number(cateId) === 0;
}

export function feedFilters(cateId: number | string | null | undefined, preferred: boolean): FeedFilters {
  const all = isAllCategories(cateId);
  return {
    category_id: all ? '' : (cateId as number | string),
    recommend: preferred || !all ? '' : 1,
    isself: preferred ? '' : 1,
    is_preference: preferred ? 1 : '',
  };
}
