// Two phones on one account against a server that sends what it likes: the data key comes from
// the server, so it can seal any snapshot. Each device must stay the keeper of its records.
import { serializePayload, type SyncPayload } from './payload';
import { decryptSnapshot, MAX_SNAPSHOT_BLOB_CHARS } from './snapshot';
import { signedInDevice, type TestDevice } from '../test-support/loopback/signedInDevice';
import { serveCraftedSnapshot, startTestSyncServer, TEST_PASSWORD } from '../test-support/loopback/syncServerPerFile';

const running = startTestSyncServer();
const EMAIL = 'ada@example.com';
const DAY_MS = 86_400_000;
/**
 * The devices' clocks are pinned here, and LATER lies one hour after it: newer than what they
 * stamp at NOW, yet inside the one-day lead a merge allows. A crafted entry stamped LATER would
 * therefore win the merge if it were not refused.
 */
const NOW = Date.parse('2025-03-10T09:00:00.000Z');
const LATER = '2025-03-10T10:00:00.000Z';

let phone: TestDevice;
let tablet: TestDevice;

beforeEach(async () => {
  running.server.addAccount(EMAIL, TEST_PASSWORD);
  phone = await signedInDevice(running, EMAIL);
  tablet = await signedInDevice(running, EMAIL);
  for (const d of [phone, tablet]) d.setNow(NOW);
});

afterEach(async () => {
  await phone.close();
  await tablet.close();
});

/**
 * Counted over the server's whole request list, so tests compare a count taken before with one
 * taken after; the syncs that prepare a test upload too.
 */
const puts = () => running.server.requests.filter((r) => r.method === 'PUT').length;

/**
 * Opens the server's stored copy with the data key the server itself holds. It needs an earlier
 * sync that uploaded something, as the snapshot, blob and nonce are taken to be there.
 */
function cloud(): SyncPayload {
  const state = running.server.snapshot(EMAIL)!;
  return decryptSnapshot(running.server.dataKey(EMAIL)!, state.blob!, state.nonce!);
}

/**
 * Takes text rather than a payload, so a case can also serve something that is not JSON.
 */
const serve = (plaintext: string) => serveCraftedSnapshot(running.server, EMAIL, plaintext);

/**
 * Runs the devices strictly one after another: a later one can then pull what an earlier one
 * uploaded, and the order of the arguments matters. The first run that does not end idle fails the
 * test.
 */
async function syncEach(...devices: TestDevice[]) {
  for (const d of devices) expect((await d.engine.syncNow()).phase).toBe('idle');
}

/** The phone logs a day, a symptom, a mood and a tag; both devices then hold them. */
async function logAndShare() {
  await phone.store.actions.togglePeriodDay('2025-03-01');
  await phone.store.actions.saveSymptomsForDate('2025-03-01', ['cramps']);
  await phone.store.actions.saveMoodForDate('2025-03-02', 'calm');
  await phone.store.actions.addCustomTag('symptom', 'Dizzy');
  // The phone goes first, since the tablet can only receive what is already uploaded.
  await syncEach(phone, tablet);
}

async function state(d: TestDevice) {
  return { records: serializePayload(await d.payload()), cursor: await d.cursor() };
}

describe('a crafted cloud copy is refused whole, on both devices, run after run', () => {
  // Each case starts from the honest copy and spoils one thing, so the expected message can come
  // from that alone. The index is the entry's place in the crafted list: added beside the stored
  // mood it is moods[1], put in its place moods[0].
  it.each<[string, (copy: SyncPayload) => void, string]>([
    [
      'a mood on another day under the id of the stored mood (beside it)',
      (c) => serve(JSON.stringify({ ...c, moods: [...c.moods, { ...c.moods[0], date: '2025-03-05', key: 'low', updatedAt: LATER }] })),
      'invalid remote payload: moods[1].id',
    ],
    [
      'a mood on another day under the id of the stored mood (in its place)',
      (c) => serve(JSON.stringify({ ...c, moods: [{ ...c.moods[0], date: '2025-03-05', key: 'low', updatedAt: LATER }] })),
      'invalid remote payload: moods[0].id',
    ],
    [
      'another symptom under the id of the stored one',
      (c) => serve(JSON.stringify({ ...c, symptoms: [{ ...c.symptoms[0], date: '2025-03-05', key: 'acne', updatedAt: LATER }] })),
      'invalid remote payload: symptoms[0].id',
    ],
    [
      'a stamp that is no time',
      (c) => serve(JSON.stringify({ ...c, periodDays: [...c.periodDays, { date: '2025-03-09', flowIntensity: null, note: null, updatedAt: 'zzz' }] })),
      'invalid remote payload: periodDays[1].updatedAt',
    ],
    [
      'a stamp on a day no calendar has',
      (c) => serve(JSON.stringify({ ...c, moods: [{ ...c.moods[0], updatedAt: '2025-02-29T10:00:00.000Z' }] })),
      'invalid remote payload: moods[0].updatedAt',
    ],
    [
      'a note longer than any device writes',
      (c) => serve(JSON.stringify({ ...c, periodDays: [{ ...c.periodDays[0], note: 'x'.repeat(1001), updatedAt: LATER }] })),
      'invalid remote payload: periodDays[0].note',
    ],
    ['a plaintext that is not JSON, whose words stay out of the error', () => serve('not json: private words'), 'remote sync payload is not valid JSON'],
    [
      'a blob larger than any upload the server takes',
      () => {
        const { version } = running.server.snapshot(EMAIL)!;
        // Four characters over the limit and never sealed, so it could not be decrypted either;
        // the expected message shows that the size is judged first.
        running.server.prepareState(EMAIL, { version: version + 1, blob: 'A'.repeat(MAX_SNAPSHOT_BLOB_CHARS + 4) });
      },
      'snapshot blob is too large',
    ],
  ])('%s', async (_, craft, message) => {
    await logAndShare();
    const before = [await state(phone), await state(tablet)];
    craft(cloud());
    const uploads = puts();

    // The second round shows that a refusal is not recorded as progress: a cursor moved on by the
    // first failure could let the next run pass over the bad copy or upload on top of it.
    for (let round = 0; round < 2; round++) {
      for (const d of [phone, tablet]) {
        expect(await d.engine.syncNow()).toMatchObject({ phase: 'error', lastError: message, lastErrorCode: 'SYNC_ERROR' });
      }
    }

    expect(puts()).toBe(uploads);
    // Payload and cursor must both equal what they were before the crafted copy was served, so
    // neither records nor the sync position moved.
    expect([await state(phone), await state(tablet)]).toEqual(before);
    expect(phone.store.getSnapshot().moods.map((m) => m.date)).toEqual(['2025-03-02']);
    expect(tablet.store.getSnapshot().symptoms.map((s) => [s.date, s.key])).toEqual([['2025-03-01', 'cramps']]);
  });
});

describe('time stamps', () => {
  it('a deletion stamped far in the future holds for a day at most; an edit after that holds on both devices', async () => {
    await phone.store.actions.togglePeriodDay('2025-03-01');
    await syncEach(phone, tablet);
    const copy = cloud();
    // The day is taken out and a marker stamped in the year 9999 is put in its place. Kept as it
    // came, that stamp would beat each later edit of the day.
    serve(
      JSON.stringify({
        ...copy,
        periodDays: [],
        tombstones: [{ collection: 'periodDays', key: '2025-03-01', deletedAt: '9999-12-31T23:59:59.999Z' }],
      }),
    );

    await syncEach(phone, tablet);
    for (const d of [phone, tablet]) expect(d.store.getSnapshot().periodDays).toEqual([]);
    // Stored, and passed on, as no later than a day after the device's time.
    const bound = new Date(NOW + DAY_MS).toISOString();
    expect(cloud().tombstones).toEqual([{ collection: 'periodDays', key: '2025-03-01', deletedAt: bound }]);
    expect((await phone.payload()).tombstones).toEqual(cloud().tombstones);

    // One minute past the bound of 2025-03-11T09:00, so the tablet's new edit is stamped later
    // than the marker. At the bound itself the marker would still win, because a tie goes to the
    // deletion.
    for (const d of [phone, tablet]) d.setNow(NOW + DAY_MS + 60_000);
    await tablet.store.actions.togglePeriodDay('2025-03-01');
    // The tablet uploads its edit, the phone takes it over, and the tablet's second run shows that
    // nothing is left to settle.
    await syncEach(tablet, phone, tablet);

    for (const d of [phone, tablet]) expect([...d.store.getSnapshot().periodDaySet]).toEqual(['2025-03-01']);
    expect(serializePayload(await phone.payload())).toBe(serializePayload(await tablet.payload()));
    expect(serializePayload(cloud())).toBe(serializePayload(await phone.payload()));
    const uploads = puts();
    // Once both devices and the cloud agree, more runs must upload nothing; otherwise two devices
    // could keep answering each other's uploads.
    await syncEach(phone, tablet, phone, tablet);
    expect(puts()).toBe(uploads);
  });
});

describe('server answers', () => {
  it.each(['blob', 'nonce', 'deletedAt'])('a sync state without "%s" is refused before anything is merged or uploaded', async (member) => {
    await phone.store.actions.togglePeriodDay('2025-03-01');
    await syncEach(phone);
    // An unsynced day gives the tablet something to upload, so an unchanged upload count means
    // that the run really stopped early.
    await tablet.store.actions.togglePeriodDay('2025-03-20');
    const before = await state(tablet);
    // Drops one member from a single answer to the state request; the sync at the end of the test
    // gets a whole answer again without anything being undone.
    running.server.reshapeNext(
      (answer) => Object.fromEntries(Object.entries(answer as Record<string, unknown>).filter(([key]) => key !== member)),
      { method: 'GET', path: '/v1/sync' },
    );
    const uploads = puts();

    expect(await tablet.engine.syncNow()).toMatchObject({ phase: 'error', lastError: 'server sent an invalid sync state', lastErrorCode: 'SYNC_ERROR' });
    expect(puts()).toBe(uploads);
    expect(await state(tablet)).toEqual(before);

    await syncEach(tablet, phone);
    for (const d of [phone, tablet]) expect([...d.store.getSnapshot().periodDaySet].sort()).toEqual(['2025-03-01', '2025-03-20']);
  });

  it('an upload answer older than the state it was built on leaves the cursor, and the guard, where they were', async () => {
    await phone.store.actions.togglePeriodDay('2025-03-01');
    await syncEach(phone);
    const cursor = await phone.cursor();
    await phone.store.actions.togglePeriodDay('2025-03-02');
    // Only the answer is altered: the server has stored the upload, but reports counts below those
    // the phone already holds.
    running.server.reshapeNext(() => ({ generation: 0, version: 0 }), { method: 'PUT', path: '/v1/sync' });

    expect(await phone.engine.syncNow()).toMatchObject({
      phase: 'error',
      lastError: 'server answered the upload with an older sync state',
      lastErrorCode: 'SYNC_ERROR',
    });
    expect(await phone.cursor()).toEqual(cursor);

    // The regression guard still stands on the cursor's counts.
    const stored = running.server.snapshot(EMAIL)!;
    // One below the phone's version must still count as a step back. Had the cursor taken the 0
    // and 0 of the bad answer, this state would look newer and pass.
    running.server.prepareState(EMAIL, { version: cursor.version - 1 });
    expect(await phone.engine.syncNow()).toMatchObject({ phase: 'error', lastError: 'server sync state regressed; refusing to overwrite' });
    running.server.prepareState(EMAIL, { version: stored.version });

    await syncEach(phone, tablet);
    expect([...tablet.store.getSnapshot().periodDaySet].sort()).toEqual(['2025-03-01', '2025-03-02']);
    // The cursor ends at the very version stored by the upload whose answer was refused, so the
    // phone recognised its own data and did not upload it again.
    expect(await phone.cursor()).toMatchObject({ generation: stored.generation, version: stored.version });
  });
});
