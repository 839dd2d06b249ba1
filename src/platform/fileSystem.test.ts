/*
 * Checks that two files can be written at once into folders that do not exist yet. The file-system
 * plugin is replaced by a small model that keeps its entries in a map and waits a timer turn at
 * each step, so that two calls interleave. The test starts the second write at different moments
 * of the first and expects both files to be there.
 */
import { describe, expect, it, vi } from 'vitest';

// The plugin's browser store as it behaves: each step is a round trip to IndexedDB, and a folder
// that exists (also one made by a call still under way) is refused.
const entries = new Map<string, 'file' | 'directory'>();
const trip = () => new Promise((resolve) => setTimeout(resolve, 0));
const parent = (path: string) => path.split('/').slice(0, -1).join('/');

async function mkdir({ path, recursive }: { path: string; recursive?: boolean }): Promise<void> {
  // Whether the parent exists is noted before the wait. A parent created meanwhile by another call
  // is therefore missed, and the recursive call below is refused because the folder is already
  // there.
  const above = parent(path);
  const aboveThere = above === '' || entries.get(above) === 'directory';
  await trip();
  if (entries.has(path)) throw new Error('Current directory does already exist.');
  if (!aboveThere) {
    if (!recursive) throw new Error('Parent directory must exist');
    await mkdir({ path: above, recursive });
  }
  await trip();
  entries.set(path, 'directory');
}

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    mkdir,
    stat: async ({ path }: { path: string }) => {
      await trip();
      const type = entries.get(path);
      if (!type) throw new Error('Entry does not exist.');
      return { type, size: 0 };
    },
    writeFile: async ({ path, recursive }: { path: string; recursive?: boolean }) => {
      await trip();
      if (parent(path) !== '' && !entries.has(parent(path))) await mkdir({ path: parent(path), recursive });
      entries.set(path, 'file');
      return { uri: path };
    },
  },
}));

/**
 * Imported dynamically so that the module loads after the map and helpers above are set up; a
 * static import would be evaluated before them.
 */
const { CapacitorFileSystem } = await import('./fileSystem');

describe('the plugin-backed file layer', () => {
  it.each([
    { name: 'two files into one new folder', paths: ['tmp/temp.jpg', 'tmp/temp1.jpg'] },
    { name: 'two files into new folders under one new folder', paths: ['a/b/x.jpg', 'a/c/y.jpg'] },
  ])('writes $name at once, whenever the second one starts', async ({ paths }) => {
    const [first, second] = paths as [string, string];
    // The second write starts that many round trips after the first.
    for (let lag = 0; lag < 8; lag++) {
      // The map is shared by all rounds; without clearing it, only the first round would have
      // folders to create.
      entries.clear();
      const fs = new CapacitorFileSystem();
      const writing = fs.write(first, new Blob(['x']));
      for (let i = 0; i < lag; i++) await trip();
      await Promise.all([writing, fs.write(second, new Blob(['y']))]);
      expect([entries.get(first), entries.get(second)]).toEqual(['file', 'file']);
    }
  });
});
