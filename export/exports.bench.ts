// Building each export of ten years of records, against the store load of the same records.
import type { DateOnly } from '../cycle/dateOnly';
import { CycleDataService } from '../data/cycleDataStore';
import { median, writeTenYears } from '../data/tenYearFixture';
import { withTempDatabase } from '../data/testDatabase';
import { t } from '../i18n';
import { setClock } from '../platform/clock';
import { buildExportData, generateCSVExport, generateJSONExport, generateReadableSummary } from './exportFormats';

withTempDatabase();

const RUNS = 15;

describe('export benchmark', () => {
  it('builds each export of ten years faster than the store loads them', async () => {
    const first: DateOnly = { year: 2015, month: 6, day: 1 };
    const counts = await writeTenYears(first, 3650);
    const now = new Date(2025, 4, 30, 12, 0).getTime();
    setClock({ now: () => now });
    const service = new CycleDataService();
    const storeLoad = () => service.actions.refresh();
    await median(3, storeLoad);
    const snapshot = service.getSnapshot();
    expect(snapshot.status).toBe('ready');

    // The document is rebuilt in every run, as each export does.
    const document = () => buildExportData(snapshot, now);
    const builds = {
      json: async () => void generateJSONExport(document()),
      csv: async () => void generateCSVExport(document()),
      summary: async () => void generateReadableSummary(document(), t),
    };
    for (const build of Object.values(builds)) await median(3, build);

    const load = await median(RUNS, storeLoad);
    const lines = [
      `fixture: ${counts.periodDays} period days, ${counts.symptoms} symptoms, ${counts.moods} moods`,
      `store load:       ${load.toFixed(2)} ms (median of ${RUNS}, the reference)`,
    ];
    const times: Record<string, number> = {};
    for (const [name, build] of Object.entries(builds)) {
      times[name] = await median(RUNS, build);
      lines.push(`${`${name} export:`.padEnd(17)} ${times[name].toFixed(2)} ms (target below the store load)`);
    }
    console.log(lines.join('\n'));
    for (const time of Object.values(times)) expect(time).toBeLessThan(load);
  });
});
