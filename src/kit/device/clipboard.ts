// The clipboard: the Clipboard API where the page may use it, else the older copy command.
import { KitFailure } from '../callbacks';
import { deviceCall, notInBrowser, type Cb } from './call';

function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0';
  document.body.appendChild(area);
  area.select();
  area.setSelectionRange(0, text.length);
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export interface SetClipboardOptions extends Cb {
  data: string;
}

export function setClipboardData(opts: SetClipboardOptions) {
  return deviceCall<object, SetClipboardOptions>('setClipboardData', opts, async (o) => {
    const text = String(o.data ?? '');
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        // called before any wait, inside the tap that asked for it
        await navigator.clipboard.writeText(text);
        return {};
      } catch {
        // refused (a page not served over https, no permission): the older way below
      }
    }
    if (copyByCommand(text)) return {};
    throw new KitFailure('copy refused');
  });
}

export function getClipboardData(opts: Cb<{ data: string }> = {}) {
  return deviceCall<{ data: string }>('getClipboardData', opts, async () => {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) return notInBrowser();
    try {
      return { data: await navigator.clipboard.readText() };
    } catch {
      throw new KitFailure('auth deny');
    }
  });
}
