/*
 * Checks that getting the export folder handle leaves the cache untouched, that writes land under
 * the folder's name, and that clearing removes folder and files together. Each test installs an
 * in-memory file service first, because the handle and the clearing look the service up when they
 * are called.
 */
import { createMemoryFiles, setFiles } from '../platform/files';
import { EXPORT_DIRECTORY_NAME, clearExportCache, getExportDirectory } from './exportFolder';

describe('export folder', () => {
  it('is not created by getting it, and writes files into itself', async () => {
    const files = createMemoryFiles();
    setFiles(files);
    const dir = getExportDirectory();
    expect(await dir.exists()).toBe(false);
    expect(files.folders.size).toBe(0);

    await dir.create();
    const uri = await dir.createFile('zeli-2025.json', 'application/json').write('{}');
    expect(uri).toContain(`${EXPORT_DIRECTORY_NAME}/zeli-2025.json`);
    expect(files.folders.get(EXPORT_DIRECTORY_NAME)?.get('zeli-2025.json')).toEqual({ text: '{}', mimeType: 'application/json', uri });
  });

  it('clears the folder with its files, and succeeds when there is none', async () => {
    const files = createMemoryFiles();
    setFiles(files);
    await clearExportCache();
    await getExportDirectory().createFile('a.csv', 'text/csv').write('x');
    await clearExportCache();
    expect(await getExportDirectory().exists()).toBe(false);
  });

  it('fails when the folder survives its deletion', async () => {
    const files = createMemoryFiles();
    // This deletion resolves without removing anything, so only the second existence check in
    // clearExportCache can notice the folder that is still there.
    setFiles({ ...files, deleteCacheFolder: async () => undefined });
    await files.createCacheFolder(EXPORT_DIRECTORY_NAME);
    await expect(clearExportCache()).rejects.toThrow('export cache directory still exists after delete');
  });
});
