import { devLog } from './log';
import { webAddress, type Download } from './download';
import { joinPath, type FileSystemLayer } from './fileEntry';

async function digest(text: string): Promise<string> {
  const hash = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(hash), (b) => b.toString(16).padStart(2, '0')).join('');
}

let partCount = 0;

/**
 * Downloaded documents, kept in a folder of the app's temporary directory, so that "清理缓存"
 * measures and clears them with the rest. A file is named by a digest of its address (addresses
 * may carry signed queries and characters no file name takes), written under a temporary name and
 * renamed once complete, so that a file under its final name is always whole.
 */
export class DownloadCache {
  constructor(
    private readonly fs: FileSystemLayer,
    private readonly download: Download,
    private readonly folder: string,
    private readonly extension: string,
  ) {}

  private get dir(): string {
    return joinPath(this.fs.tempDir, this.folder);
  }

  /** Where the file of an address is kept; null for an address that is not http(s). */
  async pathOf(url: string): Promise<string | null> {
    const address = webAddress(url);
    return address === null ? null : joinPath(this.dir, `${await digest(address)}${this.extension}`);
  }

  /**
   * Reads the file of an address through `read`, downloading it first when it is not cached. A
   * cached file that `read` rejects is deleted and downloaded once more; a download or a read of the
   * fresh file that fails rejects.
   */
  async open<T>(url: string, read: (bytes: Uint8Array) => Promise<T>, signal?: AbortSignal): Promise<T> {
    const address = webAddress(url);
    const path = await this.pathOf(url);
    if (address === null || path === null) throw new Error('not a web address');
    if ((await this.fs.stat(path))?.kind === 'file') {
      try {
        return await this.readFile(path, read, signal);
      } catch (error) {
        signal?.throwIfAborted();
        devLog(`cached ${path} does not open (${String(error)}): fetching it again`, 'DownloadCache');
      }
    }
    await this.fetch(address, path, signal);
    return this.readFile(path, read, signal);
  }

  private async readFile<T>(
    path: string,
    read: (bytes: Uint8Array) => Promise<T>,
    signal?: AbortSignal,
  ): Promise<T> {
    try {
      const blob = await this.fs.read(path);
      return await read(new Uint8Array(await blob.arrayBuffer()));
    } catch (error) {
      // A file that does not open is never kept, so the next opening fetches it afresh; one whose
      // reading was only cancelled is fine.
      if (!signal?.aborted) await this.fs.remove(path).catch(() => undefined);
      throw error;
    }
  }

  private async fetch(url: string, path: string, signal?: AbortSignal): Promise<void> {
    // "清理缓存" deletes the folder itself.
    await this.fs.ensureDir(this.dir);
    partCount += 1;
    const part = `${path}.${Date.now().toString(36)}${partCount}.part`;
    try {
      await this.download(url, part, signal);
      signal?.throwIfAborted();
      await this.fs.rename(part, path);
    } catch (error) {
      await this.fs.remove(part).catch(() => undefined);
      throw error;
    }
  }
}
