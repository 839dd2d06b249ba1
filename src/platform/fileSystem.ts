import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  baseName,
  cleanPath,
  joinPath,
  parentPath,
  type FileSystemLayer,
  type FsEntry,
  type LocalFile,
} from './fileEntry';
import { MemoryFileSystem } from './memoryFileSystem';

export type { EntryKind, FileSystemLayer, FsEntry, LocalFile } from './fileEntry';
export { baseName, joinPath } from './fileEntry';

const directory = Directory.Cache;

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('reading the data failed'));
    reader.readAsDataURL(blob);
  });
}

function base64ToBlob(data: string): Blob {
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new Blob([bytes]);
}

/**
 * The platform's cache directory through the file-system plugin (natively the app's cache, in a
 * browser the plugin's IndexedDB store). The app's temporary directory is a folder of its own in
 * there: the plugin cannot remove the cache root itself, and other caches live beside it.
 */
export class CapacitorFileSystem implements FileSystemLayer {
  readonly tempDir = 'tmp';

  async stat(path: string): Promise<FsEntry | null> {
    const p = cleanPath(path);
    try {
      const info = await Filesystem.stat({ path: p, directory });
      return { path: p, kind: info.type === 'directory' ? 'directory' : 'file', size: info.size };
    } catch {
      // The plugin reports a missing entry only as a failure.
      return null;
    }
  }

  async list(path: string, recursive = false): Promise<FsEntry[]> {
    const dir = cleanPath(path);
    const { files } = await Filesystem.readdir({ path: dir, directory });
    const out: FsEntry[] = [];
    for (const file of files) {
      const entry: FsEntry = {
        path: joinPath(dir, file.name),
        kind: file.type === 'directory' ? 'directory' : 'file',
        size: file.type === 'directory' ? 0 : file.size,
      };
      out.push(entry);
      if (recursive && entry.kind === 'directory') out.push(...(await this.list(entry.path, true)));
    }
    return out;
  }

  async write(path: string, data: Blob): Promise<LocalFile> {
    const p = cleanPath(path);
    // Blob data is a web-only form of the plugin; natively it takes base64.
    const content = Capacitor.isNativePlatform() ? await blobToBase64(data) : data;
    // The folder first: the plugin's own creation of a missing one fails for the second of two
    // files written into it at once (two photos compressed side by side).
    await this.ensureDir(parentPath(p));
    await Filesystem.writeFile({ path: p, directory, data: content, recursive: true });
    return { path: p, name: baseName(p), size: data.size, blob: data };
  }

  async read(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path: cleanPath(path), directory });
    return typeof data === 'string' ? base64ToBlob(data) : data;
  }

  async remove(path: string): Promise<void> {
    const p = cleanPath(path);
    const entry = await this.stat(p);
    if (!entry) throw new Error(`no such entry: ${p}`);
    if (entry.kind === 'directory') await Filesystem.rmdir({ path: p, directory, recursive: true });
    else await Filesystem.deleteFile({ path: p, directory });
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({
      from: cleanPath(from),
      to: cleanPath(to),
      directory,
      toDirectory: directory,
    });
  }

  async ensureDir(path: string): Promise<void> {
    const p = cleanPath(path);
    if (p === '' || (await this.stat(p))?.kind === 'directory') return;
    try {
      await Filesystem.mkdir({ path: p, directory, recursive: true });
    } catch (error) {
      // Made meanwhile by another call (the plugin refuses a folder that exists), or a folder above
      // it was, which stopped this one: once more, now that the folders above are there.
      if ((await this.stat(p))?.kind === 'directory') return;
      try {
        await Filesystem.mkdir({ path: p, directory, recursive: true });
      } catch {
        if ((await this.stat(p))?.kind !== 'directory') throw error;
      }
    }
  }
}

/** The plugin's browser store needs IndexedDB; without it (jsdom) files are kept in memory. */
function choose(): FileSystemLayer {
  if (Capacitor.isNativePlatform() || typeof indexedDB !== 'undefined') return new CapacitorFileSystem();
  return new MemoryFileSystem();
}

export const fileSystem: FileSystemLayer = choose();
