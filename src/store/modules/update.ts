import { defineStore } from 'pinia';
import { reactive, ref } from 'vue';
import { installApp } from '@/kit';
import { buildSettings } from '@/shell/build-settings';
import { kovashop } from '@/shell/facade';
import { PACKAGE_REFUSED_TEXT, packageAddress, packagePath } from '@/shell/links';
import { isNewerRelease, type ReleaseInfo, type UpdatePageRecord } from '@/shell/release';

export { packageAddress, type ReleaseInfo };

/** Title of the dialog when the release brings none. */
export const DEFAULT_TITLE = '发现新版本';

const idle = () => ({
  start: false,
  progress: 0,
  totalBytesWritten: 0,
  totalBytesExpectedToWrite: 0,
  install: false,
});

/** The in-app upgrade dialog of the home tab. */
export const useUpdateStore = defineStore('update', () => {
  const update = ref(false);
  const data = reactive({ title: '', versionName: '', content: '' });
  const download = reactive(idle());
  let androidLink = '';

  /**
   * Opens the dialog for a release newer than this build, or for the update page's record of one (which
   * the release check has compared already); false when there is nothing to offer: an older release, or
   * a package address that is not below the asset base. A running download keeps its dialog.
   */
  function offer(release: (Partial<ReleaseInfo> & { title?: string }) | Partial<UpdatePageRecord>): boolean {
    if (download.start || download.install || !release || typeof release !== 'object') return false;
    let notes: { title?: string; versionName?: unknown; content?: unknown; androidLink?: unknown };
    if ('edition_url' in release) {
      const path = packagePath(release.edition_url);
      if (!path) return false;
      notes = { versionName: release.edition_name, content: release.describe, androidLink: path };
    } else {
      if (!isNewerRelease(release, buildSettings.versionCode)) return false;
      notes = release;
    }
    data.title = notes.title || DEFAULT_TITLE;
    data.versionName = String(notes.versionName ?? '');
    data.content = String(notes.content ?? '');
    androidLink = String(notes.androidLink ?? '');
    Object.assign(download, idle());
    update.value = true;
    return true;
  }

  /** "忽略升级" */
  function ignore(): void {
    update.value = false;
  }

  function install(filePath: string): void {
    download.install = true;
    installApp({
      filePath,
      success: () => {
        download.install = false;
        update.value = false;
      },
      // a browser installs nothing: the dialog offers its two buttons again
      fail: (err) => {
        download.install = false;
        kovashop.msg(err);
      },
    });
  }

  /** "立刻升级": downloads the package with its progress shown, then installs it. */
  function startDownload(): void {
    if (download.start || download.install) return;
    const url = packageAddress(androidLink);
    if (!url) return kovashop.msg(PACKAGE_REFUSED_TEXT);
    Object.assign(download, idle(), { start: true });
    // the download code loads with the first package asked for, not with the start page
    void import('@/kit/transfer').then(({ downloadFile }) => fetchPackage(downloadFile, url));
  }

  function fetchPackage(downloadFile: typeof import('@/kit/transfer').downloadFile, url: string): void {
    const task = downloadFile({
      url,
      success: (res) => {
        download.start = false;
        if (res.statusCode !== 200) return kovashop.msg('下载失败');
        install(res.tempFilePath);
      },
      fail: (err) => {
        download.start = false;
        kovashop.msg(err);
      },
    });
    task.onProgressUpdate((p) => {
      download.progress = p.progress;
      download.totalBytesWritten = p.totalBytesWritten;
      download.totalBytesExpectedToWrite = p.totalBytesExpectedToWrite;
    });
  }

  return { update, data, download, offer, ignore, startDownload };
});
