// The browser's secure store: values encrypted with AES-GCM under a key that WebCrypto keeps
// non-extractable in IndexedDB; only the cipher text lies in localStorage. Without WebCrypto or
// IndexedDB the values live for the page's lifetime only and are never written in the clear. Where
// IndexedDB is there but refused (a sandboxed frame throws SecurityError), a kept record counts as
// unreadable rather than empty, so it is still there for a start that can read it.
import type { SecureVault } from './platform';

const DB = 'kit-secure';
const STORE = 'keys';
const RECORD = 'kit:secure';

/** 'never': this browser has no WebCrypto or no IndexedDB; 'refused': it has them but may not use them */
function support(): 'yes' | 'never' | 'refused' {
  try {
    if (typeof crypto === 'undefined' || !crypto.subtle) return 'never';
    return typeof indexedDB === 'undefined' ? 'never' : 'yes';
  } catch {
    // merely reading `indexedDB` throws in some frames
    return 'refused';
  }
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // throws where the key store is refused; the promise then rejects
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = run(db.transaction(STORE, mode).objectStore(STORE));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

function key(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await openDb();
    const found = await idb<CryptoKey | undefined>(
      db,
      'readonly',
      (s) => s.get('k') as IDBRequest<CryptoKey | undefined>,
    );
    if (found) return found;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idb(db, 'readwrite', (s) => s.put(made, 'k'));
    return made;
  })();
  // a key store that could not be opened is asked again next time
  keyPromise.catch(() => (keyPromise = null));
  return keyPromise;
}

const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const unb64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export function createBrowserVault(): SecureVault {
  return {
    async load() {
      const text = localStorage.getItem(RECORD);
      if (!text) return {};
      // a record that cannot be decrypted now is not dropped: a later start may read it
      if (support() !== 'yes') throw new Error('the key store is not available');
      const k = await key();
      try {
        const { iv, data } = JSON.parse(text) as { iv: string; data: string };
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: unb64(iv) }, k, unb64(data));
        return JSON.parse(new TextDecoder().decode(plain)) as Record<string, string>;
      } catch {
        // a record of another key (the key store was cleared) can never be read again
        localStorage.removeItem(RECORD);
        return {};
      }
    },
    async save(values) {
      const s = support();
      if (s === 'never') return;
      if (s === 'refused') throw new Error('the key store is not available');
      if (!Object.keys(values).length) return void localStorage.removeItem(RECORD);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        new TextEncoder().encode(JSON.stringify(values)),
      );
      localStorage.setItem(RECORD, JSON.stringify({ iv: b64(iv), data: b64(new Uint8Array(data)) }));
    },
  };
}
