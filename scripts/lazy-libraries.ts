// Libraries that only a few screens draw with (the member code's barcode, the picture cropper) load
// when they first draw: each must be a chunk of its own that the build loads only by a dynamic import,
// never a static one, and outside the start page.

/** A chunk of Vite's build manifest, as far as this check reads it. */
export interface ManifestChunk {
  file: string;
  /** the module a chunk was made from; none for a shared chunk */
  src?: string;
  /** a shared chunk's name: the code-splitting group that made it */
  name?: string;
  isDynamicEntry?: boolean;
  imports?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/**
 * The packages that must load on first use. A library that is set up from parts (echarts and zrender,
 * the engine it draws with) comes as a shared chunk named after it (a code-splitting group of the build)
 * behind a dynamic entry that sets it up and does nothing else.
 */
export const LAZY_LIBRARIES = ['jsbarcode', 'cropperjs', 'echarts', 'zrender'] as const;

export interface LazyVerdict {
  library: string;
  /** the library's chunks (manifest keys) */
  chunks: string[];
  /** why the library breaks the rule; empty when it keeps it */
  faults: string[];
}

/** Checks each library against the manifest and the files of the start page. */
export function checkLazyLibraries(
  manifest: Manifest,
  startFiles: ReadonlySet<string>,
  libraries: readonly string[] = LAZY_LIBRARIES,
): LazyVerdict[] {
  const isShared = (key: string, library: string) => !manifest[key].src && manifest[key].name === library;
  const libraryChunks = new Set(
    Object.keys(manifest).filter((k) =>
      libraries.some((l) => k.startsWith(`node_modules/${l}/`) || isShared(k, l)),
    ),
  );
  const importersOf = (key: string) =>
    Object.keys(manifest).filter((k) => manifest[k].imports?.includes(key));
  return libraries.map((library) => {
    const own = Object.keys(manifest).filter((k) => k.startsWith(`node_modules/${library}/`));
    const shared = Object.keys(manifest).filter((k) => isShared(k, library));
    const faults: string[] = [];
    if (!own.length && !shared.length)
      faults.push('is no chunk of its own (imported statically, or not at all)');
    for (const key of own) {
      const chunk = manifest[key];
      if (!chunk.isDynamicEntry) faults.push(`${key} is not loaded by a dynamic import`);
      const importers = importersOf(key);
      if (importers.length) faults.push(`${key} is imported statically by ${importers.join(', ')}`);
    }
    for (const key of shared) {
      // only other library chunks, or a dynamic entry that imports nothing but library chunks (the
      // library's set-up), may take a shared chunk in
      const wrong = importersOf(key).filter((k) => {
        if (libraryChunks.has(k)) return false;
        const chunk = manifest[k];
        const alone = (chunk.imports ?? []).every((i) => libraryChunks.has(i));
        return !(chunk.isDynamicEntry && alone && !importersOf(k).length);
      });
      if (wrong.length) faults.push(`${key} is imported statically by ${wrong.join(', ')}`);
    }
    for (const key of [...own, ...shared])
      if (startFiles.has(manifest[key].file)) faults.push(`${manifest[key].file} is part of the start page`);
    return { library, chunks: [...own, ...shared], faults };
  });
}
