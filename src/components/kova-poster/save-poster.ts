// Saving a drawn poster to the album (in a browser: handed over as a download).
import { showToast } from '@/kit';
import { getImageInfo, saveImageToPhotosAlbum } from '@/kit/device';

/** Reads the picture and saves it to the album; true once saved, with the toast. Failures show nothing. */
export async function savePoster(path: string): Promise<boolean> {
  if (!path) return false;
  try {
    const info = await getImageInfo({ src: path });
    await saveImageToPhotosAlbum({ filePath: info.path });
  } catch {
    return false;
  }
  showToast({ title: '海报已保存相册', icon: 'success', duration: 2000 });
  return true;
}
