import { getFiles } from '../platform/files';

export const EXPORT_DIRECTORY_NAME = 'vanu-exports';

/** One file in the export folder; `write` stores the whole text and gives the file's URI. */
export interface ExportFileHandle {
  name: string;
  mimeType: string;
  write(text: string): Promise<string>;
}

/** The export folder in the cache directory. Getting it creates nothing. */
export interface ExportDirectoryHandle {
  name: string;
  exists(): Promise<boolean>;
  create(): Promise<void>;
  createFile(fileName: string, mimeType: string): ExportFileHandle;
}

export function getExportDirectory(): ExportDirectoryHandle {
  const folder = EXPORT_DIRECTORY_NAME;
  return {
    name: folder,
    exists: () => getFiles().cacheFolderExists(folder),
    create: () => getFiles().createCacheFolder(folder),
    createFile: (fileName, mimeType) => ({
      name: fileName,
      mimeType,
      write: (text) => getFiles().writeCacheFile(folder, fileName, text, mimeType),
    }),
  };
}

/** Deletes the export folder with its files; succeeds when there is none. */
export async function clearExportCache(): Promise<void> {
  const files = getFiles();
  if (await files.cacheFolderExists(EXPORT_DIRECTORY_NAME)) {
    await files.deleteCacheFolder(EXPORT_DIRECTORY_NAME);
  }
  if (await files.cacheFolderExists(EXPORT_DIRECTORY_NAME)) {
    throw new Error('export cache directory still exists after delete');
  }
}
