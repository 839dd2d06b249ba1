import { fileSystem } from '../platform/fileSystem';
import { devLog } from '../platform/log';

// Measuring and clearing the cache, one entry at a time in listing order.

/** Bytes of a file, or of everything under a directory; 0 for a missing entry. */
export async function totalSize(entity: string): Promise<number> {
  const entry = await fileSystem.stat(entity);
  if (!entry) return 0.0;
  if (entry.kind === 'file') return entry.size;
  let sum = 0.0;
  for (const child of await fileSystem.list(entry.path)) sum += await totalSize(child.path);
  return sum;
}

async function deleteEntity(entity: string): Promise<void> {
  const entry = await fileSystem.stat(entity);
  if (entry?.kind === 'directory') {
    devLog(`delete ${entry.path}`, 'delDir');
    for (const child of await fileSystem.list(entry.path, true)) await deleteTree(child.path);
  }
  // Entries under a directory deleted a moment ago are gone by now and are skipped here.
  if (await fileSystem.stat(entity)) await fileSystem.remove(entity);
}

/**
 * Deletes a file or a directory tree, the directory itself too; never fails. A failure skips the
 * rest of its own entry only: the entries around it are still deleted.
 */
export async function deleteTree(entity: string): Promise<void> {
  try {
    await deleteEntity(entity);
  } catch (error) {
    devLog(`delDir failed: ${String(error)}`, 'delDir');
  }
}
