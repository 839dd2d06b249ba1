// Paths of the file layer are relative to the app's cache ("tmp/temp.jpg"), separated by "/".

export type EntryKind = 'file' | 'directory';

export interface FsEntry {
  path: string;
  kind: EntryKind;
  /** Bytes of a file; 0 for a directory. */
  size: number;
}

/** A file written by the app, with its content at hand for an upload. */
export interface LocalFile {
  path: string;
  /** The last part of the path ("temp.jpg"). */
  name: string;
  size: number;
  blob: Blob;
}

export function cleanPath(path: string): string {
  return path
    .split('/')
    .filter((part) => part !== '' && part !== '.')
    .join('/');
}

export function joinPath(dir: string, name: string): string {
  const d = cleanPath(dir);
  return d === '' ? cleanPath(name) : `${d}/${cleanPath(name)}`;
}

export function baseName(path: string): string {
  const parts = cleanPath(path).split('/');
  return parts[parts.length - 1] ?? '';
}

export function parentPath(path: string): string {
  const parts = cleanPath(path).split('/');
  parts.pop();
  return parts.join('/');
}

/** The layer under every file operation of the app. */
export interface FileSystemLayer {
  /** The app's temporary directory: compressed images go there and "清理缓存" clears it. */
  readonly tempDir: string;
  /** The entry at the path, or null when there is none. */
  stat(path: string): Promise<FsEntry | null>;
  /** Entries of a directory in listing order; recursive lists a directory before its content. */
  list(path: string, recursive?: boolean): Promise<FsEntry[]>;
  /** Writes a file, creating the directories above it. */
  write(path: string, data: Blob): Promise<LocalFile>;
  read(path: string): Promise<Blob>;
  /** Deletes a file, or a directory with everything in it. */
  remove(path: string): Promise<void>;
  /** Moves a file to another path of the cache, replacing a file there. */
  rename(from: string, to: string): Promise<void>;
  /** Creates the directory and those above it, when missing. */
  ensureDir(path: string): Promise<void>;
}
