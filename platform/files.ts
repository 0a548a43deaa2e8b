import { Platform } from 'react-native';

/** The few file operations the app needs: a cache folder of its own, text files in it, a document's size. */
export interface FilesAdapter {
  cacheFolderExists(folder: string): Promise<boolean>;
  createCacheFolder(folder: string): Promise<void>;
  deleteCacheFolder(folder: string): Promise<void>;
  /** Writes the whole text and returns the file's URI. */
  writeCacheFile(folder: string, fileName: string, text: string, mimeType: string): Promise<string>;
  /** Size in bytes of a file below the document directory, or null when it does not exist. */
  documentFileSize(relativePath: string): Promise<number | null>;
}

async function fs() {
  return import('expo-file-system');
}

const expoFiles: FilesAdapter = {
  async cacheFolderExists(folder) {
    const { Directory, Paths } = await fs();
    return new Directory(Paths.cache, folder).exists;
  },
  async createCacheFolder(folder) {
    const { Directory, Paths } = await fs();
    const dir = new Directory(Paths.cache, folder);
    if (!dir.exists) dir.create({ intermediates: true });
  },
  async deleteCacheFolder(folder) {
    const { Directory, Paths } = await fs();
    const dir = new Directory(Paths.cache, folder);
    if (dir.exists) dir.delete();
  },
  async writeCacheFile(folder, fileName, text) {
    const { Directory, File, Paths } = await fs();
    const dir = new Directory(Paths.cache, folder);
    if (!dir.exists) dir.create({ intermediates: true });
    const file = new File(dir, fileName);
    file.write(text);
    return file.uri;
  },
  async documentFileSize(relativePath) {
    const { File, Paths } = await fs();
    const file = new File(Paths.document, relativePath);
    return file.exists ? file.size : null;
  },
};

/** Where a written file can be found: its URI. */
export type FileLocator = (folder: string, fileName: string, text: string, mimeType: string) => string;

const memoryLocation: FileLocator = (folder, fileName) => `memory://cache/${folder}/${fileName}`;

/**
 * In-memory files, for tests and for the browser build where no file system exists. `locate`
 * gives a written file its URI; `release` lets go of one when it is replaced or deleted.
 */
export function createMemoryFiles(locate: FileLocator = memoryLocation, release: (uri: string) => void = () => undefined) {
  const folders = new Map<string, Map<string, { text: string; mimeType: string; uri: string }>>();
  const documents = new Map<string, number>();
  const adapter: FilesAdapter & { folders: typeof folders; documents: typeof documents } = {
    folders,
    documents,
    async cacheFolderExists(folder) {
      return folders.has(folder);
    },
    async createCacheFolder(folder) {
      if (!folders.has(folder)) folders.set(folder, new Map());
    },
    async deleteCacheFolder(folder) {
      for (const file of folders.get(folder)?.values() ?? []) release(file.uri);
      folders.delete(folder);
    },
    async writeCacheFile(folder, fileName, text, mimeType) {
      if (!folders.has(folder)) folders.set(folder, new Map());
      const files = folders.get(folder)!;
      const previous = files.get(fileName);
      if (previous) release(previous.uri);
      const uri = locate(folder, fileName, text, mimeType);
      files.set(fileName, { text, mimeType, uri });
      return uri;
    },
    async documentFileSize(relativePath) {
      return documents.get(relativePath) ?? null;
    },
  };
  return adapter;
}

/** The browser's files: kept in memory, each addressed by a blob URL that a download link can open. */
export function createBrowserFiles() {
  return createMemoryFiles(
    (_folder, _fileName, text, mimeType) => URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` })),
    (uri) => URL.revokeObjectURL(uri),
  );
}

let current: FilesAdapter = Platform.OS === 'web' ? createBrowserFiles() : expoFiles;

export function getFiles(): FilesAdapter {
  return current;
}

export function setFiles(next: FilesAdapter): void {
  current = next;
}
