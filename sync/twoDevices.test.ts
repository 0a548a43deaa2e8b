// Two phones on one account: each device runs in a module registry of its own, with its own
// database file, secure store and store, against one loopback server.
import { serializePayload } from './payload';
import { decryptSnapshot } from './snapshot';
import { signedInDevice, type TestDevice } from '../test-support/loopback/signedInDevice';
import { startTestSyncServer, TEST_PASSWORD } from '../test-support/loopback/syncServerPerFile';

const running = startTestSyncServer();
const EMAIL = 'ada@example.com';

type Device = TestDevice;

const device = () => signedInDevice(running, EMAIL);

/**
 * Counts the uploads the server has logged. The tests compare the count before and after some
 * syncs, so uploads made earlier in a test don't matter.
 */
const puts = () => running.server.requests.filter((r) => r.method === 'PUT').length;

/**
 * The devices sync one after the other, and the order matters: `b` can fetch what `a` has just
 * uploaded, but `a` learns of changes from `b` only at its next sync. A sync that doesn't end in
 * `idle` fails the test here.
 */
async function syncBoth(a: Device, b: Device) {
  for (const d of [a, b]) expect((await d.engine.syncNow()).phase).toBe('idle');
}

describe('two devices on one account', () => {
  let phone: Device;
  let tablet: Device;

  beforeEach(async () => {
    // The account has to exist before the two devices are opened on it.
    running.server.addAccount(EMAIL, TEST_PASSWORD);
    phone = await device();
    tablet = await device();
  });

  afterEach(async () => {
    await phone.close();
    await tablet.close();
  });

  it('edit offline, sync, converge, and then stop uploading', async () => {
    await phone.store.actions.togglePeriodDay('2025-03-01');
    await phone.store.actions.updatePeriodDay('2025-03-01', { flowIntensity: 'heavy', note: 'from the phone' });
    await phone.store.actions.saveSymptomsForDate('2025-03-01', ['cramps'], 2);
    // The key of the new tag is kept, to look for it on the tablet after the sync.
    const tag = await phone.store.actions.addCustomTag('mood', 'Sleepy');
    await tablet.store.actions.togglePeriodDay('2025-03-02');
    await tablet.store.actions.saveMoodForDate('2025-03-02', 'calm');
    await tablet.store.actions.updateSettings({ averageCycleLength: 30, periodReminderEnabled: true });

    await syncBoth(phone, tablet);
    // In the round above the phone went first, before the tablet had uploaded anything. This
    // second sync brings the tablet's day, mood and settings to the phone.
    expect((await phone.engine.syncNow()).phase).toBe('idle');

    // Payloads are compared as serialized text, so a difference in any serialized field or in the
    // order of records counts as not converged.
    const converged = serializePayload(await phone.payload());
    expect(serializePayload(await tablet.payload())).toBe(converged);
    const state = running.server.snapshot(EMAIL)!;
    // The server's copy is decrypted with the account's data key and must equal what both devices
    // hold, so agreement between the devices alone isn't enough.
    expect(serializePayload(decryptSnapshot(running.server.dataKey(EMAIL)!, state.blob!, state.nonce!))).toBe(converged);

    // The stores were reloaded with what the other device logged.
    expect([...phone.store.getSnapshot().periodDaySet].sort()).toEqual(['2025-03-01', '2025-03-02']);
    expect(phone.store.getSnapshot().moods.map((m) => m.key)).toEqual(['calm']);
    expect(phone.store.getSnapshot().settings.averageCycleLength).toBe(30);
    expect(tablet.store.getSnapshot().customTags.map((t) => t.key)).toEqual([tag]);
    expect(tablet.store.getSnapshot().periodDays.find((d) => d.date === '2025-03-01')).toMatchObject({ flowIntensity: 'heavy', note: 'from the phone' });

    // Once everything agrees, four more syncs must add no PUT. Two devices that kept answering
    // each other's upload with one of their own would fail here.
    const uploads = puts();
    await syncBoth(phone, tablet);
    await syncBoth(phone, tablet);
    expect(puts()).toBe(uploads);
  });

  it('an unmarked day and a removed symptom go from one device to the other', async () => {
    await phone.store.actions.togglePeriodDay('2025-03-01');
    await phone.store.actions.togglePeriodDay('2025-03-02');
    await phone.store.actions.saveSymptomsForDate('2025-03-02', ['acne', 'cramps']);
    // One round is enough because only the phone has changes: it uploads first, then the tablet
    // fetches.
    await syncBoth(phone, tablet);
    expect(tablet.store.getSnapshot().periodDaySet.has('2025-03-02')).toBe(true);

    // The day is already marked on the tablet, so toggling it removes it.
    await tablet.store.actions.togglePeriodDay('2025-03-02');
    const acne = tablet.store.getSnapshot().symptoms.find((s) => s.key === 'acne')!;
    await tablet.store.actions.deleteSymptom(acne.id);
    // The tablet goes first this time, since the deletions were made there and the phone has to
    // fetch them.
    await syncBoth(tablet, phone);

    expect([...phone.store.getSnapshot().periodDaySet]).toEqual(['2025-03-01']);
    expect(phone.store.getSnapshot().symptoms.map((s) => s.key)).toEqual(['cramps']);
    expect(serializePayload(await phone.payload())).toBe(serializePayload(await tablet.payload()));
    // Each deletion travels as a tombstone, one per removed record. The phone must hold both, or
    // its own older copies would look like records the tablet lacks.
    expect((await phone.payload()).tombstones.map((t) => t.collection).sort()).toEqual(['periodDays', 'symptoms']);

    const uploads = puts();
    await syncBoth(phone, tablet);
    expect(puts()).toBe(uploads);
  });

  it('the same day edited on both: the later edit wins on both', async () => {
    await phone.store.actions.updatePeriodDay('2025-03-05', { note: 'earlier' });
    // The pause puts the edits at different milliseconds; with equal times neither would be the
    // later one.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await tablet.store.actions.updatePeriodDay('2025-03-05', { note: 'later' });
    await syncBoth(phone, tablet);
    // The phone synced before the tablet's edit was uploaded, so it still shows 'earlier' until
    // this sync.
    await phone.engine.syncNow();
    // The whole list is compared, which also shows that the two edits merged into one record for
    // the day.
    for (const d of [phone, tablet]) expect(d.store.getSnapshot().periodDays.map((p) => p.note)).toEqual(['later']);
  });
});
