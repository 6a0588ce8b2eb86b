// The sub-packages' loaders, kept in a small chunk of their own that the first sub-package page fetches.
// Each loader's import names every style sheet its sub-package's pages need; in the start page those
// lists would grow with every page written.
import packs from 'virtual:page-packs';
import type { SubPackageRoot } from './page-packages';

export function loadPack(root: SubPackageRoot) {
  return packs[root]();
}
