// What a category feed asks the goods list for besides its page. An activity page ("1" explosive goods,
// "2" required goods) sends only its two activity flags; every other feed sends five fields, the empty
// ones as empty values (the server reads a missing field differently from an empty one).
import { isAllCategories } from '../kova-page-goods-cate/feed-fields';

export interface CategoryFeedProps {
  cid?: number | string;
  isself?: number | string;
  activeType?: string;
  is_preference?: boolean;
}

type Flag = 1 | '';

export type CategoryFeedFields =
  | { explosive: Flag; required: Flag }
  | { recommend: Flag; isself: number | string; is_preference: Flag; explosive: ''; required: '' };

export function filterFields({
  cid,
  isself,
  activeType,
  is_preference,
}: CategoryFeedProps): CategoryFeedFields {
  if (activeType === '1' || activeType === '2')
    return { explosive: activeType === '1' ? 1 : '', required: activeType === '2' ? 1 : '' };
  return {
    recommend: isAllCategories(cid) && !activeType ? 1 : '',
    isself: is_preference ? '' : (isself ?? ''),
    is_preference: is_preference ? 1 : '',
    explosive: '',
    required: '',
  };
}

/** The request's `category_id`: the category, empty for none (0). */
export function categoryOf(cid: number | string | undefined): number | string {
  return isAllCategories(cid) ? '' : (cid as number | string);
}
