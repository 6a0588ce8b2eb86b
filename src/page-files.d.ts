// The modules the build makes from the page table (scripts/page-files.ts).
declare module 'virtual:page-index' {
  import type { RouteRecord } from '@/kit/types';
  /** the main package's routes, whole, with a loader for each written page */
  export const mainRows: RouteRecord[];
  /** per sub-package root its routes below the root, blank-separated; "~" before a route whose page is not
   * written yet */
  export const packRoutes: Record<string, string>;
  /** per sub-package route its fields beyond path, package and window settings (its flags) */
  export const extras: Record<string, Record<string, unknown>>;
}

declare module 'virtual:page-packs' {
  import type { PageModule, PageStyle } from '@/kit/types';
  const packs: Record<
    string,
    () => Promise<{ styles: Record<string, PageStyle>; pages: Record<string, () => Promise<PageModule>> }>
  >;
  export default packs;
}
