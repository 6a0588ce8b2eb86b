// Files in and out of the phone: downloads and the temporary files that pictures, recordings and
// downloads become. Apart from the kit's index so that the start page never carries them.
export {
  downloadFile,
  type DownloadOptions,
  type DownloadSuccess,
  type DownloadTask,
} from './network/download';
export { registerTempFile } from './network/files';
