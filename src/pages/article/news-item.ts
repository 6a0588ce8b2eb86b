// How the news list draws one article: a row of three pictures, one picture beside the text, or text
// only; and the tag of its mark.

export interface ArticleRecord {
  id: number;
  title: string;
  image: string;
  images: string[];
  createtime_text: string;
  views: number;
  flag: string;
  flag_text: string;
  description?: string;
  content?: string;
}

export type ItemForm = 'pictures' | 'picture' | 'text';

/** More than two pictures of a set: three of them; else the cover picture; else the text alone. */
export function itemForm(a: Partial<ArticleRecord>): ItemForm {
  if (Array.isArray(a.images) && a.images.length > 2) return 'pictures';
  return typeof a.image === 'string' && a.image ? 'picture' : 'text';
}

/** The colour of each mark's tag; any other mark shows none. */
const FLAG_COLOURS: Record<string, string> = {
  hot: '#ff8a00',
  index: '#1989fa',
  recommend: '#ee0a24',
};

export function flagColour(flag: unknown): string | null {
  return typeof flag === 'string' && Object.hasOwn(FLAG_COLOURS, flag) ? FLAG_COLOURS[flag] : null;
}
