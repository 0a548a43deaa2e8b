/*
 * Runs the writing and sharing of exports against an in-memory file store, a frozen clock and a
 * fake share sheet. Before each test a new store and the clock go in through the platform setters,
 * where the code under test picks them up; the store also stays in a shared variable, so a test
 * can read back what was written. The sharing cases install their own fake and pass a made-up
 * file, since sharing does not look into the store.
 */
import { EXPORT_DIRECTORY_NAME } from '../data/exportFolder';
import { setLocale, t, type AppLocale } from '../i18n';
import { setClock } from '../platform/clock';
import { createMemoryFiles, setFiles } from '../platform/files';
import { setSharing } from '../platform/sharing';
import { createFakeSharing } from '../test-support/platform/fakeSharing';
import { shareExportFile, writeExportFile } from './exportFiles';
import { EXPORT_INSTANT, smallExportInput } from '../test-support/fixtures/exportInputs';
import {
  buildExportData,
  generateCSVExport,
  generateJSONExport,
  generateReadableSummary,
  type ExportFormat,
} from './exportFormats';

let files: ReturnType<typeof createMemoryFiles>;

beforeEach(() => {
  files = createMemoryFiles();
  setFiles(files);
  // Names depend on this instant: its ISO text 2025-06-02T16:30:05.042Z is cut to 19 characters,
  // then the T and the colons become hyphens, giving 2025-06-02-16-30-05.
  setClock({ now: () => EXPORT_INSTANT });
});

/**
 * Passing the instant keeps generatedAt equal from call to call, so a second document yields the
 * same text as the one written.
 */
const document = () => buildExportData(smallExportInput(), EXPORT_INSTANT);
const stored = (name: string) => files.folders.get(EXPORT_DIRECTORY_NAME)?.get(name);

describe('writeExportFile', () => {
  // The clock stands at 00:30 on 3 June in UTC+8, which is still 2 June in UTC.
  it.each<[ExportFormat, AppLocale, string, string, () => string]>([
    ['json', 'en', 'zeli-2025-06-02-16-30-05.json', 'application/json', () => generateJSONExport(document())],
    ['csv', 'en', 'zeli-2025-06-02-16-30-05.csv', 'text/csv', () => generateCSVExport(document())],
    ['summary', 'en', 'zeli-2025-06-02-16-30-05.md', 'text/markdown', () => generateReadableSummary(document(), t)],
    ['json', 'zh-CN', '澄禾-2025-06-02-16-30-05.json', 'application/json', () => generateJSONExport(document())],
    ['summary', 'zh-CN', '澄禾-2025-06-02-16-30-05.md', 'text/markdown', () => generateReadableSummary(document(), t)],
  ])('%s in %s is named %s, typed %s and holds the whole text', async (format, locale, name, mimeType, text) => {
    setLocale(locale);
    const file = await writeExportFile(format, document());
    expect(file).toEqual({ uri: `memory://cache/${EXPORT_DIRECTORY_NAME}/${name}`, mimeType, name });
    // text() runs here, after setLocale, so a summary row is compared in its own language.
    expect(stored(name)).toEqual({ text: text(), mimeType, uri: file.uri });
  });

  it('writes the summary in the language shown at the moment of the export', async () => {
    setLocale('zh-CN');
    const file = await writeExportFile('summary', document());
    expect(stored(file.name)?.text).toMatch(/^# 澄禾\n生成时间: /);
  });

  it('makes the folder when it is missing and keeps earlier files in it', async () => {
    expect(await files.cacheFolderExists(EXPORT_DIRECTORY_NAME)).toBe(false);
    await writeExportFile('csv', document());
    // Names resolve to whole seconds: 05.042 plus 1000 ms gives 06, a second name beside the
    // first.
    setClock({ now: () => EXPORT_INSTANT + 1000 });
    await writeExportFile('csv', document());
    expect([...files.folders.get(EXPORT_DIRECTORY_NAME)!.keys()]).toEqual([
      'zeli-2025-06-02-16-30-05.csv',
      'zeli-2025-06-02-16-30-06.csv',
    ]);
  });

  it('replaces the file of an export of the same form within the same second', async () => {
    await writeExportFile('csv', document());
    // Other content under the same name shows which write survived; emptied lists leave the three
    // CSV titles with their headers.
    const empty = { ...document(), periodDays: [], symptoms: [], moods: [] };
    await writeExportFile('csv', empty);
    expect(files.folders.get(EXPORT_DIRECTORY_NAME)!.size).toBe(1);
    expect(stored('zeli-2025-06-02-16-30-05.csv')?.text).toBe(generateCSVExport(empty));
  });

  it.each([
    ['creating the folder', { createCacheFolder: () => Promise.reject(new Error('disk full')) }],
    ['writing the file', { writeCacheFile: () => Promise.reject(new Error('disk full')) }],
  ])('fails when %s fails', async (_, broken) => {
    // The new store has no export folder, so the first case does reach the creation. In the second
    // the folder is made and the write itself rejects.
    setFiles({ ...files, ...broken });
    await expect(writeExportFile('json', document())).rejects.toThrow('disk full');
  });
});

describe('shareExportFile', () => {
  const file = { uri: 'file:///cache/vanu-exports/a.json', mimeType: 'application/json', name: 'a.json' };

  it('offers the file with its type on the share sheet', async () => {
    const sharing = createFakeSharing();
    setSharing(sharing);
    await expect(shareExportFile(file)).resolves.toBe(true);
    expect(sharing.shared).toEqual([file]);
  });

  it('reports a device without a share sheet and shares nothing', async () => {
    const sharing = createFakeSharing({ available: false });
    setSharing(sharing);
    // The answer false comes before share is called, hence the empty list below.
    await expect(shareExportFile(file)).resolves.toBe(false);
    expect(sharing.shared).toEqual([]);
  });

  it('passes a failure of the share sheet on', async () => {
    const sharing = createFakeSharing();
    sharing.fake.failure = new Error('sheet failed');
    setSharing(sharing);
    await expect(shareExportFile(file)).rejects.toThrow('sheet failed');
  });
});
