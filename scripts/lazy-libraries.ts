// Libraries that only a few screens draw with (the member code's barcode, the picture cropper) load
// when they first draw: each must be a chunk of its own that the build loads only by a dynamic import,
// never a static one, and outside the start page.

/** A chunk of Vite's build manifest, as far as this check reads it. */
export interface ManifestChunk {
  file: string;
  isDynamicEntry?: boolean;
  imports?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** The packages that must load on first use. */
export const LAZY_LIBRARIES = ['jsbarcode', 'cropperjs'] as const;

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
  return libraries.map((library) => {
    const chunks = Object.keys(manifest).filter((k) => k.startsWith(`node_modules/${library}/`));
    const faults: string[] = [];
    if (!chunks.length) faults.push('is no chunk of its own (imported statically, or not at all)');
    for (const key of chunks) {
      const chunk = manifest[key];
      if (!chunk.isDynamicEntry) faults.push(`${key} is not loaded by a dynamic import`);
      const importers = Object.keys(manifest).filter((k) => manifest[k].imports?.includes(key));
      if (importers.length) faults.push(`${key} is imported statically by ${importers.join(', ')}`);
      if (startFiles.has(chunk.file)) faults.push(`${chunk.file} is part of the start page`);
    }
    return { library, chunks, faults };
  });
}
