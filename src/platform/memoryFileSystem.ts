/*
 * Files and directories live in one flat map from cleaned path to node; the tree exists only in
 * the path strings. Each public method cleans its path first, so different spellings that clean to
 * the same path meet at one key. Writing and renaming create the parent directories before they
 * touch the file's own entry.
 */
import {
  baseName,
  cleanPath,
  parentPath,
  type FileSystemLayer,
  type FsEntry,
  type LocalFile,
} from './fileEntry';

interface Node {
  kind: 'file' | 'directory';
  blob?: Blob;
}

/**
 * A file system held in memory, for pages without IndexedDB (jsdom in the unit tests). It keeps
 * the rules of a real one: a write creates the directories above, listing follows creation order.
 */
export class MemoryFileSystem implements FileSystemLayer {
  readonly tempDir = 'tmp';
  private readonly nodes = new Map<string, Node>();

  async stat(path: string): Promise<FsEntry | null> {
    const p = cleanPath(path);
    const node = this.nodes.get(p);
    return node ? this.entry(p, node) : null;
  }

  async list(path: string, recursive = false): Promise<FsEntry[]> {
    const dir = cleanPath(path);
    if (this.nodes.get(dir)?.kind !== 'directory') throw new Error(`not a directory: ${dir}`);
    const out: FsEntry[] = [];
    for (const [p, node] of this.nodes) {
      // Only direct children pass; a recursive listing puts each directory's contents right after
      // the directory itself.
      if (parentPath(p) !== dir) continue;
      out.push(this.entry(p, node));
      if (recursive && node.kind === 'directory') out.push(...(await this.list(p, true)));
    }
    return out;
  }

  async write(path: string, data: Blob): Promise<LocalFile> {
    const p = cleanPath(path);
    if (this.nodes.get(p)?.kind === 'directory') throw new Error(`is a directory: ${p}`);
    await this.ensureDir(parentPath(p));
    // Overwriting an existing file keeps its place in the listing, because a Map holds a key's
    // original position.
    this.nodes.set(p, { kind: 'file', blob: data });
    return { path: p, name: baseName(p), size: data.size, blob: data };
  }

  async read(path: string): Promise<Blob> {
    const node = this.nodes.get(cleanPath(path));
    if (node?.kind !== 'file' || !node.blob) throw new Error(`no such file: ${path}`);
    return node.blob;
  }

  async remove(path: string): Promise<void> {
    const p = cleanPath(path);
    if (!this.nodes.has(p)) throw new Error(`no such entry: ${p}`);
    for (const key of [...this.nodes.keys()]) {
      // The slash keeps siblings apart: removing "a" takes "a/b" but leaves "ab".
      if (key === p || key.startsWith(`${p}/`)) this.nodes.delete(key);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const source = cleanPath(from);
    const target = cleanPath(to);
    const node = this.nodes.get(source);
    if (node?.kind !== 'file') throw new Error(`no such file: ${source}`);
    if (this.nodes.get(target)?.kind === 'directory') throw new Error(`is a directory: ${target}`);
    // Runs before the source is deleted, so a failure here leaves the file where it was.
    await this.ensureDir(parentPath(target));
    // Deleting before setting also keeps the file when source and target are the same path.
    this.nodes.delete(source);
    this.nodes.set(target, node);
  }

  async ensureDir(path: string): Promise<void> {
    const p = cleanPath(path);
    if (p === '') return;
    const node = this.nodes.get(p);
    if (node?.kind === 'file') throw new Error(`is a file: ${p}`);
    if (node) return;
    // Parents come first: for "a/b" in an empty store, "a" is stored and then "a/b". A file in the
    // way throws before anything below it is created.
    await this.ensureDir(parentPath(p));
    this.nodes.set(p, { kind: 'directory' });
  }

  private entry(path: string, node: Node): FsEntry {
    return { path, kind: node.kind, size: node.blob?.size ?? 0 };
  }
}
