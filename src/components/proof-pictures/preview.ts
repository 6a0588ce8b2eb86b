import { previewImage } from '@/kit';
import { oss } from '@/shell/pictures';

/** The full-screen preview of a form's or a record's pictures, 500 px wide, opened at one, numbered. */
export function previewPictures(pictures: string[], index: number): void {
  previewImage({ urls: pictures.map((p) => oss(p, 500)), current: index, indicator: 'number' });
}
