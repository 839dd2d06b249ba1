/*
 * Runs the download cache on an in-memory file system with a scripted download, so no network is
 * involved. `served` holds the bodies the download hands out, and `read` plays the document
 * parser, which rejects a body starting with 9. The tests then judge the cache by three things:
 * what `open` returns, how often the download ran and which files remain in the folder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Download } from './download';
import { DownloadCache } from './downloadCache';
import { MemoryFileSystem } from './memoryFileSystem';

/**
 * The Chinese characters and the space are percent-encoded by URL parsing, so the address handed
 * to the download differs from this text; the first test compares with the parsed `href`.
 */
const URL_A = 'https://files.example.cn/courseware/发热 待查.pdf?Signature=abc&Expires=1';
const GOOD = new Uint8Array([1, 2, 3]);
const OTHER = new Uint8Array([7, 8]);

let fs: MemoryFileSystem;
let served: Uint8Array[];
let download: ReturnType<typeof vi.fn<Download>>;
let cache: DownloadCache;

/** Reads the bytes as a document: [9] is a file that does not open. */
const read = async (bytes: Uint8Array) => {
  if (bytes[0] === 9) throw new Error('not a PDF');
  return Array.from(bytes);
};

/**
 * Lists the whole folder, temporary files included, so an empty or one-item result also proves
 * that no ".part" file was left behind.
 */
const files = async () => (await fs.list('tmp/pdf')).map((e) => e.path);

beforeEach(() => {
  fs = new MemoryFileSystem();
  served = [GOOD];
  download = vi.fn<Download>(async (_url, path) => {
    // The last body stays in the queue and answers every further download; earlier ones are used
    // up in order.
    const next = served.length > 1 ? served.shift()! : served[0]!;
    // What another reader sees while the download runs: only the temporary file.
    expect(await fs.stat(path.replace(/\.[^.]+\.part$/, ''))).toBeNull();
    await fs.write(path, new Blob([next.slice()]));
  });
  cache = new DownloadCache(fs, download, 'pdf', '.pdf');
});

describe('the download cache', () => {
  it('downloads once under a temporary name, keeps the file named by a digest of its address, then reads it from there', async () => {
    expect(await cache.open(URL_A, read)).toEqual([1, 2, 3]);
    const [path] = await files();
    expect(path).toMatch(/^tmp\/pdf\/[0-9a-f]{64}\.pdf$/);
    expect(download.mock.calls[0]![0]).toBe(new URL(URL_A).href);
    expect(download.mock.calls[0]![1]).toMatch(/^tmp\/pdf\/[0-9a-f]{64}\.pdf\.\w+\.part$/);

    expect(await cache.open(URL_A, read)).toEqual([1, 2, 3]);
    expect(download).toHaveBeenCalledTimes(1);
    expect(await files()).toEqual([path]);
  });

  it('creates its folder again after "清理缓存" deleted it', async () => {
    await cache.open(URL_A, read);
    // Takes the cached file and its folder away together, so the next opening must both recreate
    // the folder and download again.
    await fs.remove('tmp');
    expect(await cache.open(URL_A, read)).toEqual([1, 2, 3]);
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('deletes a cached file that does not open and fetches it once more', async () => {
    // The rejection shows that a fresh file gets no second try: OTHER would have opened, but it is
    // never asked for.
    served = [new Uint8Array([9]), OTHER];
    await expect(cache.open(URL_A, read)).rejects.toThrow('not a PDF');
    // A fresh file that does not open is not kept either.
    expect(await files()).toEqual([]);

    served = [GOOD];
    await cache.open(URL_A, read);
    const [path] = await files();
    // Spoils the cached copy in place. The next opening finds the file, fails to read it, deletes
    // it and downloads OTHER.
    await fs.write(path!, new Blob([new Uint8Array([9])]));
    served = [OTHER];
    expect(await cache.open(URL_A, read)).toEqual([7, 8]);
    // One download for the body that did not open, one for GOOD and one to replace the spoiled
    // copy.
    expect(download).toHaveBeenCalledTimes(3);
  });

  it('a failed download rejects and leaves nothing behind', async () => {
    // Writes part of a body before failing, so the cache has a temporary file to clean up.
    download.mockImplementationOnce(async (_url, path) => {
      await fs.write(path, new Blob([new Uint8Array([1])]));
      throw new Error('the download answered 404');
    });
    await expect(cache.open(URL_A, read)).rejects.toThrow('404');
    expect(await files()).toEqual([]);
  });

  it('a cancelled opening keeps a good cached file', async () => {
    await cache.open(URL_A, read);
    const abort = new AbortController();
    const cancelled = cache.open(
      URL_A,
      async () => {
        // Aborting before the throw matters: the cache looks at the signal when reading fails, and
        // an aborted one makes it keep the file and skip the new download.
        abort.abort();
        throw new Error('cancelled');
      },
      abort.signal,
    );
    // No message is expected because the signal's abort reason replaces the "cancelled" error on
    // the way out.
    await expect(cancelled).rejects.toThrow();
    expect(await files()).toHaveLength(1);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it.each(['file:///data/user/0/app/secret.db', 'javascript:alert(1)', 'content://x/y.pdf'])(
    'refuses %s without fetching',
    async (url) => {
      await expect(cache.open(url, read)).rejects.toThrow('not a web address');
      expect(download).not.toHaveBeenCalled();
    },
  );
});
