import { defineStore } from 'pinia';
import { reactive, ref } from 'vue';
import { downloadFile, installApp } from '@/kit';
import { buildSettings } from '@/shell/build-settings';
import { kovashop } from '@/shell/facade';
import { PACKAGE_REFUSED_TEXT, packageAddress } from '@/shell/links';

export { packageAddress };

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

  /** Opens the dialog for a release newer than this build; false when there is nothing to offer. */
  function offer(release: Partial<ReleaseInfo> & { title?: string }): boolean {
    if (download.start || download.install) return false;
    if (release?.type !== 'release' || !(Number(release.versionCode) > buildSettings.versionCode))
      return false;
    data.title = release.title || DEFAULT_TITLE;
    data.versionName = String(release.versionName ?? '');
    data.content = String(release.content ?? '');
    androidLink = String(release.androidLink ?? '');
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
