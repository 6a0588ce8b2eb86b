// The release check's parts that the about page's check and the home tab's share: the one comparison of
// a release with the installed version, the record the update page takes in its query `obj`, and the
// push of that page, which never stacks a second update page on one that is open. The page shows the
// release that a check of this run found, held here, never a record a link brings in its query.
import { getCurrentPages, navigateTo, stringifyQuery } from '@/kit';
import { updatePage } from './facade';
import { packageAddress } from './links';
import { isRecord } from './session';

/** The data of `/kovashop/common/update`: the latest release. */
export interface ReleaseInfo {
  versionCode: number | string;
  versionName: string;
  /** only "release" is offered */
  type: string;
  /** rich text of the release notes */
  content: string;
  /** path of the installation package under the asset base address */
  androidLink: string;
  enforce: unknown;
}

/** What the update page reads from its query `obj`. */
export interface UpdatePageRecord {
  describe: string;
  edition_url: string;
  edition_force: unknown;
  package_type: 0;
  edition_name: string;
}

/** The update page; the facade gives it to pages as `updatePage`. */
export const UPDATE_PAGE = updatePage;

/** A release to offer: its type is "release" and its version code, read as a number, is above the installed one. */
export function isNewerRelease(release: unknown, installed: unknown): release is ReleaseInfo {
  if (!isRecord(release) || release.type !== 'release') return false;
  const code = Number(release.versionCode);
  const have = Number(installed);
  return Number.isFinite(code) && Number.isFinite(have) && code > have;
}

/** The update page's record of a release; null when its package path is not one below the asset base. */
export function updatePageRecord(release: ReleaseInfo): UpdatePageRecord | null {
  const url = packageAddress(release.androidLink);
  if (!url) return null;
  return {
    describe: String(release.content ?? ''),
    edition_url: url,
    edition_force: release.enforce,
    package_type: 0,
    edition_name: String(release.versionName ?? ''),
  };
}

let pushing = false;
let found: UpdatePageRecord | null = null;

/** The release a version check of this run found; null while none did. */
export function foundRelease(): UpdatePageRecord | null {
  return found;
}

/** Forgets the release found (a test's fresh run). */
export function forgetFoundRelease(): void {
  found = null;
}

/** Pushes the update page with the record, unless one is open or on its way; false when it was not pushed. */
export function openUpdatePage(record: UpdatePageRecord): boolean {
  found = record;
  if (pushing || getCurrentPages().some((p) => '/' + p.route === UPDATE_PAGE)) return false;
  pushing = true;
  void navigateTo({
    url: `${UPDATE_PAGE}?${stringifyQuery({ obj: record })}`,
    complete: () => (pushing = false),
  });
  return true;
}
