// The sub-packages' loaders, kept in a small chunk of their own that the first sub-package page fetches.
// Each loader's import names every style sheet its sub-package's pages need; in the start page those
// lists would grow with every page written.
import type { PageModule } from './kit/types';
import type { SubPackageRoot } from './page-packages';

type Pack = { pages: Record<string, () => Promise<PageModule>> };

const packs = import.meta.glob<Pack>('./page-packs/*.ts');

export function loadPack(root: SubPackageRoot): Promise<Pack> {
  return packs[`./page-packs/${root.replace(/\//g, '-')}.ts`]();
}
