// Writing an export into the cache's export folder and handing it to the share sheet.
import { getExportDirectory } from '../data/exportFolder';
import { t } from '../i18n';
import { getClock } from '../platform/clock';
import { getSharing } from '../platform/sharing';
import {
  generateCSVExport,
  generateJSONExport,
  generateReadableSummary,
  type ExportDocument,
  type ExportFormat,
} from './exportFormats';

/** One written export file. */
export interface ExportFile {
  uri: string;
  mimeType: string;
  name: string;
}

export const EXPORT_FILE_TYPES: Readonly<
  Record<ExportFormat, { ending: string; mimeType: string; text: (document: ExportDocument) => string }>
> = {
  json: { ending: 'json', mimeType: 'application/json', text: generateJSONExport },
  csv: { ending: 'csv', mimeType: 'text/csv', text: generateCSVExport },
  // The summary speaks the language the app shows at the moment of the export.
  summary: { ending: 'md', mimeType: 'text/markdown', text: (document) => generateReadableSummary(document, t) },
};

/** YYYY-MM-DD-HH-MM-SS of the instant in UTC. */
export function exportFileStamp(now: number): string {
  return new Date(now).toISOString().slice(0, 19).replace(/[:T]/g, '-');
}

/** The product name of the current language, "-", the UTC stamp and the format's ending. */
export function exportFileName(format: ExportFormat, now: number): string {
  return `${t('export.summary.filePrefix')}-${exportFileStamp(now)}.${EXPORT_FILE_TYPES[format].ending}`;
}

/**
 * Writes the document in the chosen form into the export folder, made when missing. A second
 * export of one form within the same second replaces the first file. Fails by throwing.
 */
export async function writeExportFile(format: ExportFormat, document: ExportDocument): Promise<ExportFile> {
  const folder = getExportDirectory();
  if (!(await folder.exists())) await folder.create();
  const { mimeType, text } = EXPORT_FILE_TYPES[format];
  const name = exportFileName(format, getClock().now());
  const content = text(document);
  const uri = await folder.createFile(name, mimeType).write(content);
  return { uri, mimeType, name };
}

/** Offers the file on the share sheet and waits until it is dismissed; false where there is none. */
export async function shareExportFile(file: ExportFile): Promise<boolean> {
  const sharing = getSharing();
  if (!(await sharing.isAvailable())) return false;
  await sharing.share(file);
  return true;
}
