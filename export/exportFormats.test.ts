/*
 * Holds the JSON, CSV and Markdown texts against stored golden files, for an empty and a small
 * history in both locales. Documents are built from the fixture inputs at one fixed instant, which
 * lets whole texts be compared exactly. The later groups check what a golden file explains poorly:
 * which objects are carried over, how non-finite numbers come out, and when a CSV cell is quoted.
 */
import * as fs from 'fs';
import * as path from 'path';

import { setLocale, t, type AppLocale } from '../i18n';
import { EXPORT_INSTANT, emptyExportInput, smallExportInput } from '../test-support/fixtures/exportInputs';
import {
  buildExportData,
  generateCSVExport,
  generateJSONExport,
  generateReadableSummary,
  periodsCSV,
  type ExportInput,
} from './exportFormats';

// Golden files are read by people: after a deliberate change, rewrite them with UPDATE_GOLDEN=1.
const GOLDEN_DIR = path.join(__dirname, 'golden');

/**
 * In an update run the file is written before it is read, so the comparison then passes; otherwise
 * a missing golden file makes the read throw.
 */
function expectGolden(name: string, text: string) {
  const file = path.join(GOLDEN_DIR, name);
  if (process.env.UPDATE_GOLDEN === '1') fs.writeFileSync(file, text);
  expect(text).toBe(fs.readFileSync(file, 'utf8'));
}

/**
 * The first member is also the start of the golden file names, such as small.json and
 * small.zh-CN.md, so renaming one means renaming its files.
 */
const histories: [string, () => ExportInput][] = [
  ['empty', emptyExportInput],
  ['small', smallExportInput],
];

describe.each(histories)('the %s history', (name, input) => {
  const document = () => buildExportData(input(), EXPORT_INSTANT);

  it.each<AppLocale>(['en', 'zh-CN'])('gives the golden JSON and CSV in %s, the same in both locales', (locale) => {
    setLocale(locale);
    expectGolden(`${name}.json`, generateJSONExport(document()));
    expectGolden(`${name}.csv`, generateCSVExport(document()));
  });

  it.each<AppLocale>(['en', 'zh-CN'])('gives the golden summary in %s', (locale) => {
    setLocale(locale);
    expectGolden(`${name}.${locale}.md`, generateReadableSummary(document(), t));
  });

  it('writes JSON that reads back to the document, with the members in the file order', () => {
    const doc = document();
    const parsed = JSON.parse(generateJSONExport(doc));
    expect(parsed).toEqual(doc);
    // toEqual ignores member order, so the order needs this check of its own.
    expect(Object.keys(parsed)).toEqual([
      'periodDays',
      'clusters',
      'symptoms',
      'moods',
      'customTags',
      'settings',
      'generatedAt',
      'app',
      'schemaVersion',
      'predictionSnapshot',
    ]);
    expect(parsed.generatedAt).toBe('2025-06-02T16:30:05.042Z');
    // The prediction has sixteen members and the snapshot copies fifteen by name. A member added
    // to the prediction stays out of the backup until it is copied there as well.
    expect(Object.keys(parsed.predictionSnapshot)).toHaveLength(15);
    expect(parsed.predictionSnapshot).not.toHaveProperty('currentCycleSource');
  });
});

describe('the backup document', () => {
  it('carries the store lists over as the same objects', () => {
    const input = smallExportInput();
    const doc = buildExportData(input, EXPORT_INSTANT);
    for (const key of ['periodDays', 'clusters', 'symptoms', 'moods', 'customTags', 'settings'] as const) {
      // toBe asks for the same object: the document holds no copies, so a list changed after the
      // build changes the document too.
      expect(doc[key]).toBe(input[key]);
    }
  });

  it('writes a number that is not finite as null', () => {
    const input = emptyExportInput();
    // Replaces the prediction, because the fixture hands out one shared object.
    input.prediction = { ...input.prediction, regularityScore: Number.NaN, averageCycleLength: Infinity };
    const parsed = JSON.parse(generateJSONExport(buildExportData(input, EXPORT_INSTANT)));
    expect(parsed.predictionSnapshot.regularityScore).toBeNull();
    expect(parsed.predictionSnapshot.averageCycleLength).toBeNull();
  });
});

describe('CSV cells', () => {
  const day = (date: string, note: string | null) => ({ date, flowIntensity: null, note, updatedAt: 'u' });

  it.each<[string, string | null, string]>([
    ['no note', null, '2025-01-01,,,u'],
    ['a comma', 'a,b', '2025-01-01,,"a,b",u'],
    ['a double quote', 'say "hi"', '2025-01-01,,"say ""hi""",u'],
    ['a line feed', 'a\nb', '2025-01-01,,"a\nb",u'],
    // Spreadsheets and common readers end a row at a bare carriage return too.
    ['a carriage return alone', 'a\rb', '2025-01-01,,"a\rb",u'],
    ['a carriage return at the end', 'ab\r', '2025-01-01,,"ab\r",u'],
    ['a CRLF pair', 'a\r\nb', '2025-01-01,,"a\r\nb",u'],
    ['edge blanks and a tab', ' a\t ', '2025-01-01,,\u0020a\t\u0020,u'],
  ])('%s', (_, note, row) => {
    // Drops the title and header, then joins the rest again, since a quoted line feed splits one
    // row in two: "a and b" for the note a\nb.
    expect(periodsCSV([day('2025-01-01', note)]).split('\n').slice(2).join('\n')).toBe(row);
  });

  it('keeps a date that is not a plain date from shifting the columns', () => {
    // Only a foreign row could hold such a date; a real date is never quoted.
    expect(periodsCSV([day('2025-01-01,x', null)]).split('\n')[2]).toBe('"2025-01-01,x",,,u');
  });
});
