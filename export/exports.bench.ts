// Building each export of ten years of records, against the store load of the same records.
import { loadTenYears, median, TEN_YEARS_NOW } from '../test-support/bench/tenYears';
import { withTempDatabase } from '../test-support/database/tempDatabase';
import { t } from '../i18n';
import { buildExportData, generateCSVExport, generateJSONExport, generateReadableSummary } from './exportFormats';

withTempDatabase();

/**
 * The store load and each export are timed over the same number of runs, so their medians can be
 * compared directly.
 */
const RUNS = 15;

describe('export benchmark', () => {
  it('builds each export of ten years faster than the store loads them', async () => {
    const { counts, snapshot, storeLoad } = await loadTenYears();

    // The document is rebuilt in every run, as each export does.
    const document = () => buildExportData(snapshot, TEN_YEARS_NOW);
    // Each build discards its result with void, so the time covers making the document and
    // formatting it, with nothing written anywhere.
    const builds = {
      json: async () => void generateJSONExport(document()),
      csv: async () => void generateCSVExport(document()),
      summary: async () => void generateReadableSummary(document(), t),
    };
    // Three runs of each build whose median is thrown away, so that first-run costs do not fall
    // into the timed runs below.
    for (const build of Object.values(builds)) await median(3, build);

    const load = await median(RUNS, storeLoad);
    const lines = [
      `fixture: ${counts.periodDays} period days, ${counts.symptoms} symptoms, ${counts.moods} moods`,
      `store load:       ${load.toFixed(2)} ms (median of ${RUNS}, the reference)`,
    ];
    const times: Record<string, number> = {};
    for (const [name, build] of Object.entries(builds)) {
      times[name] = await median(RUNS, build);
      // Padding to 17 plus one space gives 18 characters, the width of the store load label, so
      // the times line up.
      lines.push(`${`${name} export:`.padEnd(17)} ${times[name].toFixed(2)} ms (target below the store load)`);
    }
    console.log(lines.join('\n'));
    // Checked only after the log, so a failing run still prints its times.
    for (const time of Object.values(times)) expect(time).toBeLessThan(load);
  });
});
