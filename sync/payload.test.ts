/*
 * Checks the sync payload from three sides: the exact text a device's database gives, what is
 * accepted from a remote copy, and how two payloads merge and are written back. Rows are mostly
 * planted with plain SQL, then read through buildLocalPayload and compared as serialized text, so
 * the order of entries and members counts as well as their values. The merge rules are tested
 * first on plain objects, by example and by generated payloads, then inside the database
 * transaction, where a failure must leave the records as they were.
 */
import * as fc from 'fast-check';

import { getDatabase } from '../data/database';
import { deletePeriodDay } from '../data/repositories/periodDays';
import { withTempDatabase } from '../test-support/database/tempDatabase';
import * as validation from './payloadValidation';
import { assertValidRemotePayload, PAYLOAD_LIMITS } from './payloadValidation';
import { setClock } from '../platform/clock';
import { applyPayloadToDatabase, buildLocalPayload, mergeRemoteIntoDatabase } from './localPayload';
import {
  mergePayloads,
  parseRemotePayload,
  payloadEquals,
  serializePayload,
  UnsupportedSchemaError,
  type PayloadCustomTag,
  type PayloadPeriodDay,
  type PayloadSymptom,
  type SyncPayload,
} from './payload';

// Called once at the top level for the whole file. The tests count on starting with an empty
// database: several table cases insert the same ids again on each run, which would break the
// unique keys if rows were left over.
withTempDatabase();

/**
 * Written out by hand rather than built with the serializer, so a change in the order or presence
 * of a member shows up here.
 */
const EMPTY_TEXT = '{"syncSchemaVersion":1,"periodDays":[],"symptoms":[],"moods":[],"customTags":[],"settings":{},"tombstones":[]}';

/**
 * An override replaces a whole member and is not merged into it. Each call makes new lists, so
 * tests share none.
 */
function payload(overrides: Partial<SyncPayload> = {}): SyncPayload {
  return { syncSchemaVersion: 1, periodDays: [], symptoms: [], moods: [], customTags: [], settings: {}, tombstones: [], ...overrides };
}

const day = (date: string, updatedAt: string, note: string | null = null): PayloadPeriodDay => ({ date, flowIntensity: null, note, updatedAt });
/**
 * Stands for midnight on day n of January 2025, so a greater n is a later stamp: T(2) gives
 * 2025-01-02T00:00:00.000Z. Use one digit from 1 to 9; T(10) would give the malformed day 010.
 */
const T = (n: number) => `2025-01-0${n}T00:00:00.000Z`;

/**
 * Writes rows directly, without the repositories, so a test can plant values such as an unknown
 * flow, an empty creation time or a missing stamp.
 */
async function sql(statement: string, params: (string | number | null)[] = []) {
  const db = await getDatabase();
  await db.runAsync(statement, params);
}

describe('buildLocalPayload', () => {
  it('an empty database gives empty lists, empty settings and version 1', async () => {
    expect(serializePayload(await buildLocalPayload())).toBe(EMPTY_TEXT);
  });

  it('writes every member, sorted, nulls included, as one exact JSON text', async () => {
    await sql("INSERT INTO period_days VALUES ('2025-03-02', 'heavy', 'a \"quoted\" note', '2025-03-02T09:00:00.000Z')");
    // The unknown flow 'bogus' is expected back as null, and this row, inserted second, comes
    // first because days are sorted by date.
    await sql("INSERT INTO period_days VALUES ('2025-03-01', 'bogus', NULL, '2025-03-01T09:00:00.000Z')");
    await sql("INSERT INTO symptoms VALUES ('b-id', '2025-03-01', 'cramps', 2, NULL, '2025-03-01T09:00:00.000Z', '2025-03-01T09:30:00.000Z')");
    // Symptoms are sorted by id, not by date: a-id comes before b-id although its day is later.
    await sql("INSERT INTO symptoms VALUES ('a-id', '2025-03-02', 'custom_k_1', NULL, '头痛', '2025-03-02T09:00:00.000Z', '2025-03-02T09:00:00.000Z')");
    await sql("INSERT INTO moods VALUES ('m-1', '2025-03-01', 'calm', NULL, '2025-03-01T10:00:00.000Z', '2025-03-01T10:00:00.000Z')");
    // The empty creation time comes out as 1970-01-01T00:00:00.000Z, the stamp also given to a
    // setting without one. It is older than any real edit, so such an entry loses to a stamped
    // one.
    await sql("INSERT INTO custom_tags (type, key, label, created_at, deleted_at) VALUES ('symptom', 'custom_b', 'Tired', '', '2025-02-01T00:00:00.000Z')");
    await sql("INSERT INTO custom_tags (type, key, label, created_at) VALUES ('mood', 'custom_a', 'Hopeful', '2025-01-05T00:00:00.000Z')");
    // Only two of these four rows travel: language and sync.version are not synced settings, and
    // the other two come out in key order.
    await sql("INSERT INTO settings VALUES ('periodReminderEnabled', 'true', NULL), ('averageCycleLength', '30', '2025-02-02T00:00:00.000Z'), ('language', 'en', NULL), ('sync.version', '4', NULL)");
    await sql("INSERT INTO sync_tombstones VALUES ('symptoms', 'gone', '2025-03-01T11:00:00.000Z'), ('moods', '2025-02-27', '2025-03-01T12:00:00.000Z')");
    // buildLocalPayload is called without a time below and so asks the clock. This date keeps both
    // markers well inside their retention; under a much later clock they would be pruned.
    setClock({ now: () => Date.parse('2025-03-05T00:00:00.000Z') });

    // Compared as one text because an object comparison would ignore the order of members, and
    // payloads are themselves told apart by their text.
    expect(serializePayload(await buildLocalPayload())).toBe(
      '{"syncSchemaVersion":1,' +
        '"periodDays":[{"date":"2025-03-01","flowIntensity":null,"note":null,"updatedAt":"2025-03-01T09:00:00.000Z"},' +
        '{"date":"2025-03-02","flowIntensity":"heavy","note":"a \\"quoted\\" note","updatedAt":"2025-03-02T09:00:00.000Z"}],' +
        '"symptoms":[{"id":"a-id","date":"2025-03-02","key":"custom_k_1","severity":null,"note":"头痛","createdAt":"2025-03-02T09:00:00.000Z","updatedAt":"2025-03-02T09:00:00.000Z"},' +
        '{"id":"b-id","date":"2025-03-01","key":"cramps","severity":2,"note":null,"createdAt":"2025-03-01T09:00:00.000Z","updatedAt":"2025-03-01T09:30:00.000Z"}],' +
        '"moods":[{"id":"m-1","date":"2025-03-01","key":"calm","note":null,"createdAt":"2025-03-01T10:00:00.000Z","updatedAt":"2025-03-01T10:00:00.000Z"}],' +
        '"customTags":[{"type":"mood","key":"custom_a","label":"Hopeful","createdAt":"2025-01-05T00:00:00.000Z","deletedAt":null},' +
        '{"type":"symptom","key":"custom_b","label":"Tired","createdAt":"1970-01-01T00:00:00.000Z","deletedAt":"2025-02-01T00:00:00.000Z"}],' +
        '"settings":{"averageCycleLength":{"value":"30","updatedAt":"2025-02-02T00:00:00.000Z"},"periodReminderEnabled":{"value":"true","updatedAt":"1970-01-01T00:00:00.000Z"}},' +
        '"tombstones":[{"collection":"moods","key":"2025-02-27","deletedAt":"2025-03-01T12:00:00.000Z"},{"collection":"symptoms","key":"gone","deletedAt":"2025-03-01T11:00:00.000Z"}]}',
    );
  });

  it('prunes markers older than 365 days before reading', async () => {
    await sql("INSERT INTO sync_tombstones VALUES ('periodDays', '2024-01-01', '2024-01-01T00:00:00.000Z'), ('periodDays', '2024-06-01', '2024-06-01T00:00:00.000Z')");
    // 365 days before this moment is 2024-03-01, so the marker of January 2024 goes and the one of
    // June stays.
    const built = await buildLocalPayload(Date.parse('2025-03-01T00:00:00.000Z'));
    expect(built.tombstones.map((t) => t.key)).toEqual(['2024-06-01']);
    const db = await getDatabase();
    // Reads the table itself, to show that the old marker was deleted and not merely left out of
    // the payload.
    expect(await db.getAllAsync('SELECT key FROM sync_tombstones')).toEqual([{ key: '2024-06-01' }]);
  });
});

describe('parseRemotePayload', () => {
  it('reads a payload without a version as version 0, which merges into version 1', () => {
    // A null list and lists that are absent altogether both come out empty, so an old or sparse
    // payload needs no special handling in the merge.
    const remote = parseRemotePayload('{"periodDays":null}');
    expect(remote).toEqual({ ...payload(), syncSchemaVersion: 0 });
    expect(mergePayloads(payload(), remote).syncSchemaVersion).toBe(1);
  });

  it('refuses a newer schema with its own error', () => {
    let error: unknown;
    try {
      // The list is wrong as well, yet the expected error is the one about the schema: the version
      // has to be judged first, because a newer schema may shape its lists differently.
      parseRemotePayload('{"syncSchemaVersion":2,"periodDays":"not even a list"}');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(UnsupportedSchemaError);
    expect(error).toMatchObject({ name: 'UnsupportedSchemaError', remoteVersion: 2, message: 'remote sync schema version 2 is not supported' });
  });

  it('fails on text that is not JSON, the empty text included, with a text that quotes none of it', () => {
    for (const text of ['', '{"a":', 'no period since May']) {
      expect(() => parseRemotePayload(text)).toThrow(SyntaxError);
      // The pattern is anchored at both ends, so the message cannot carry any of the text, which
      // may hold health notes.
      expect(() => parseRemotePayload(text)).toThrow(/^remote sync payload is not valid JSON$/);
    }
  });

  // Builds a new copy through JSON on each call, so a test can spoil it without touching
  // another's. It holds one entry of each kind plus accepted oddities: a real leap day, an empty
  // label and a setting this device does not know.
  const valid = () =>
    JSON.parse(
      JSON.stringify(
        payload({
          periodDays: [{ date: '2024-02-29', flowIntensity: 'light', note: null, updatedAt: T(1) }],
          symptoms: [{ id: 's', date: '2025-01-01', key: 'cramps', severity: 3, note: null, createdAt: T(1), updatedAt: T(1) }],
          moods: [{ id: 'm', date: '2025-01-01', key: 'calm', note: 'ok', createdAt: T(1), updatedAt: T(1) }],
          customTags: [{ type: 'mood', key: 'custom_x', label: '', createdAt: T(1), deletedAt: null }],
          settings: { averagePeriodDuration: { value: '5', updatedAt: T(1) }, futureSetting: { value: 'x', updatedAt: T(1) } },
          tombstones: [{ collection: 'moods', key: '2025-01-02', deletedAt: T(2) }],
        }),
      ),
    );

  it('accepts a sound payload as it stands', () => {
    expect(parseRemotePayload(JSON.stringify(valid()))).toEqual(valid());
  });

  // Each case breaks one member of a sound payload and names the path expected in the error. An
  // unknown setting is reported as "(other)", since its key is remote text too and must not be
  // quoted.
  it.each<[string, (p: Record<string, any>) => void, string]>([
    ['a list that is not a list', (p) => (p.moods = {}), 'moods'],
    ['a day that does not exist', (p) => (p.periodDays[0].date = '2025-02-29'), 'periodDays[0].date'],
    ['a date in another form', (p) => (p.symptoms[0].date = '2025-1-01'), 'symptoms[0].date'],
    ['an unknown flow', (p) => (p.periodDays[0].flowIntensity = 'flood'), 'periodDays[0].flowIntensity'],
    ['a note that is not text', (p) => (p.periodDays[0].note = 5), 'periodDays[0].note'],
    ['a severity of 4', (p) => (p.symptoms[0].severity = 4), 'symptoms[0].severity'],
    ['an empty symptom id', (p) => (p.symptoms[0].id = ''), 'symptoms[0].id'],
    ['a missing stamp', (p) => delete p.moods[0].updatedAt, 'moods[0].updatedAt'],
    ['an entry that is not an object', (p) => (p.symptoms[0] = 'cramps'), 'symptoms[0]'],
    ['an unknown tag type', (p) => (p.customTags[0].type = 'flow'), 'customTags[0].type'],
    ['an unknown marker collection', (p) => (p.tombstones[0].collection = 'customTags'), 'tombstones[0].collection'],
    ['a setting value that is not text', (p) => (p.settings.futureSetting.value = 3), 'settings.(other).value'],
    ['a reminder switch that is not a switch', (p) => (p.settings.periodReminderEnabled = { value: 'yes', updatedAt: T(1) }), 'settings.periodReminderEnabled.value'],
    ['a length out of range', (p) => (p.settings.averagePeriodDuration.value = '1e9'), 'settings.averagePeriodDuration.value'],
    ['a length that is no number', (p) => (p.settings.averagePeriodDuration.value = 'NaN'), 'settings.averagePeriodDuration.value'],
    ['a version that is no count', (p) => (p.syncSchemaVersion = 'one'), 'syncSchemaVersion'],
  ])('refuses %s', (_, spoil, where) => {
    const p = valid();
    spoil(p);
    expect(() => parseRemotePayload(JSON.stringify(p))).toThrow(`invalid remote payload: ${where}`);
  });

  // Several of these are times a date parser would take, but stamps are compared as texts, which
  // gives the order in time only if all share one form. Without milliseconds, 2025-01-01T00:00:00Z
  // sorts after 2025-01-01T00:00:00.000Z, the same instant, because "Z" is greater than ".".
  it.each<[string, string]>([
    ['a day no calendar has', '2024-02-31T00:00:00.000Z'],
    ['no milliseconds', '2025-01-01T00:00:00Z'],
    ['an offset instead of UTC', '2025-01-01T00:00:00.000+01:00'],
    ['a space for the T', '2025-01-01 00:00:00.000Z'],
    ['hour 24', '2025-01-01T24:00:00.000Z'],
    ['minute 60', '2025-01-01T00:60:00.000Z'],
    ['a leap second', '2025-06-30T23:59:60.000Z'],
    ['a six-digit year', '+002025-01-01T00:00:00.000Z'],
    ['letters', 'zzz'],
  ])('refuses a stamp with %s, wherever it stands', (_, stamp) => {
    // One stamp from each list and one from the settings, so a kind whose stamps went unchecked
    // would be found.
    const places: [string, (p: Record<string, any>) => void][] = [
      ['periodDays[0].updatedAt', (p) => (p.periodDays[0].updatedAt = stamp)],
      ['symptoms[0].createdAt', (p) => (p.symptoms[0].createdAt = stamp)],
      ['moods[0].updatedAt', (p) => (p.moods[0].updatedAt = stamp)],
      ['customTags[0].deletedAt', (p) => (p.customTags[0].deletedAt = stamp)],
      ['tombstones[0].deletedAt', (p) => (p.tombstones[0].deletedAt = stamp)],
      ['settings.averagePeriodDuration.updatedAt', (p) => (p.settings.averagePeriodDuration.updatedAt = stamp)],
    ];
    for (const [where, spoil] of places) {
      // A new copy for each place; a stamp left spoiled from the round before could be reported in
      // place of this one.
      const p = valid();
      spoil(p);
      expect(() => parseRemotePayload(JSON.stringify(p))).toThrow(`invalid remote payload: ${where}`);
    }
  });

  // The first and last years of the four-digit form and the last millisecond of a leap day are
  // taken unchanged. Reading does not cap a far-off stamp; that happens later, in
  // mergeRemoteIntoDatabase, which knows the device's time.
  it('takes real instants at the edges of the form', () => {
    const p = valid();
    p.periodDays[0].updatedAt = '2024-02-29T23:59:59.999Z';
    p.moods[0].updatedAt = '0001-01-01T00:00:00.000Z';
    p.tombstones[0].deletedAt = '9999-12-31T23:59:59.999Z';
    expect(parseRemotePayload(JSON.stringify(p))).toEqual(p);
  });

  describe('bounds no device reaches', () => {
    const long = (n: number) => 'x'.repeat(n);
    // Repeats the very same entry n times. That is enough for a test of length, as this validation
    // does not object to duplicates; they fail later, when ids are checked or rows are inserted.
    const many = (n: number, entry: unknown) => Array.from({ length: n }, () => entry);

    // The bounds come from PAYLOAD_LIMITS, so the cases follow when a limit changes. Each is tried
    // at the limit and at one more, which catches a comparison that is off by one.
    it.each<[string, (p: Record<string, any>, over: number) => void, number, string]>([
      ['a period day note', (p, n) => (p.periodDays[0].note = long(n)), PAYLOAD_LIMITS.noteLength, 'periodDays[0].note'],
      ['a symptom note', (p, n) => (p.symptoms[0].note = long(n)), PAYLOAD_LIMITS.noteLength, 'symptoms[0].note'],
      ['a mood note', (p, n) => (p.moods[0].note = long(n)), PAYLOAD_LIMITS.noteLength, 'moods[0].note'],
      ['a tag label', (p, n) => (p.customTags[0].label = long(n)), PAYLOAD_LIMITS.labelLength, 'customTags[0].label'],
      ['a tag key', (p, n) => (p.customTags[0].key = long(n)), PAYLOAD_LIMITS.keyLength, 'customTags[0].key'],
      ['a symptom id', (p, n) => (p.symptoms[0].id = long(n)), PAYLOAD_LIMITS.keyLength, 'symptoms[0].id'],
      ['a symptom key', (p, n) => (p.symptoms[0].key = long(n)), PAYLOAD_LIMITS.keyLength, 'symptoms[0].key'],
      ['a mood key', (p, n) => (p.moods[0].key = long(n)), PAYLOAD_LIMITS.keyLength, 'moods[0].key'],
      ['a marker key', (p, n) => (p.tombstones[0].key = long(n)), PAYLOAD_LIMITS.keyLength, 'tombstones[0].key'],
      ['a setting key', (p, n) => (p.settings[long(n)] = { value: 'x', updatedAt: T(1) }), PAYLOAD_LIMITS.keyLength, 'settings.(other)'],
      ['a setting value', (p, n) => (p.settings.futureSetting.value = long(n)), PAYLOAD_LIMITS.settingValueLength, 'settings.(other).value'],
      ['the period days', (p, n) => (p.periodDays = many(n, p.periodDays[0])), PAYLOAD_LIMITS.periodDays, 'periodDays.length'],
      ['the moods', (p, n) => (p.moods = many(n, p.moods[0])), PAYLOAD_LIMITS.moods, 'moods.length'],
      ['the symptoms', (p, n) => (p.symptoms = many(n, p.symptoms[0])), PAYLOAD_LIMITS.symptoms, 'symptoms.length'],
      ['the tags', (p, n) => (p.customTags = many(n, p.customTags[0])), PAYLOAD_LIMITS.customTags, 'customTags.length'],
      ['the markers', (p, n) => (p.tombstones = many(n, p.tombstones[0])), PAYLOAD_LIMITS.tombstones, 'tombstones.length'],
      [
        'the settings',
        (p, n) => (p.settings = Object.fromEntries(Array.from({ length: n }, (_, i) => [`s${i}`, { value: 'x', updatedAt: T(1) }]))),
        PAYLOAD_LIMITS.settings,
        'settings.length',
      ],
    ])('%s: up to the bound is taken, one more refused', (_, set, limit, where) => {
      // Two separate copies are used, so what was set for the accepted case cannot affect the
      // refused one.
      const atLimit = valid();
      set(atLimit, limit);
      expect(() => assertValidRemotePayload(atLimit)).not.toThrow();
      const over = valid();
      set(over, limit + 1);
      expect(() => assertValidRemotePayload(over)).toThrow(`invalid remote payload: ${where}`);
    });
  });

  it('names where the fault lies, never what the entry holds', () => {
    const p = valid();
    p.moods[0].date = 'private words';
    // Anchored at both ends, so the message holds the path and nothing of the entry's words.
    expect(() => parseRemotePayload(JSON.stringify(p))).toThrow(/^invalid remote payload: moods\[0\]\.date$/);
  });
});

describe('mergePayloads', () => {
  // Day and key are the same for all symptoms made here; only the id tells two of them apart,
  // which is what the case with two ids relies on.
  const symptom = (id: string, updatedAt: string, severity: number | null = null): PayloadSymptom => ({
    id,
    date: '2025-01-01',
    key: 'cramps',
    severity,
    note: null,
    createdAt: T(1),
    updatedAt,
  });
  const tag = (key: string, createdAt: string, deletedAt: string | null, label = key): PayloadCustomTag => ({
    type: 'symptom',
    key,
    label,
    createdAt,
    deletedAt,
  });
  const marker = (collection: 'periodDays' | 'symptoms' | 'moods', key: string, deletedAt: string) => ({ collection, key, deletedAt });

  // The columns are the name, local side, remote side and expected merge. With a marker at T(2),
  // an edit at T(1) or T(2) is deleted and one at T(3) survives and removes the marker. For equal
  // stamps the notes 'a' and 'b' decide: the entry whose JSON text is greater, 'b', wins on
  // whichever side it stands, so both devices choose alike.
  it.each<[string, Partial<SyncPayload>, Partial<SyncPayload>, Partial<SyncPayload>]>([
    ['the later stamp wins', { periodDays: [day('2025-01-01', T(2), 'new')] }, { periodDays: [day('2025-01-01', T(1), 'old')] }, { periodDays: [day('2025-01-01', T(2), 'new')] }],
    ['the later stamp wins from the remote side too', { periodDays: [day('2025-01-01', T(1), 'old')] }, { periodDays: [day('2025-01-01', T(2), 'new')] }, { periodDays: [day('2025-01-01', T(2), 'new')] }],
    ['equal stamps: the greater JSON text wins', { periodDays: [day('2025-01-01', T(1), 'a')] }, { periodDays: [day('2025-01-01', T(1), 'b')] }, { periodDays: [day('2025-01-01', T(1), 'b')] }],
    ['a marker deletes an older edit and stays', { periodDays: [day('2025-01-01', T(1))] }, { tombstones: [marker('periodDays', '2025-01-01', T(2))] }, { tombstones: [marker('periodDays', '2025-01-01', T(2))] }],
    ['a marker deletes an edit at its own time', { periodDays: [day('2025-01-01', T(2))] }, { tombstones: [marker('periodDays', '2025-01-01', T(2))] }, { tombstones: [marker('periodDays', '2025-01-01', T(2))] }],
    ['an edit after the marker survives and drops it', { tombstones: [marker('periodDays', '2025-01-01', T(2))] }, { periodDays: [day('2025-01-01', T(3))] }, { periodDays: [day('2025-01-01', T(3))] }],
    ['the later of two markers is kept', { tombstones: [marker('moods', '2025-01-01', T(1))] }, { tombstones: [marker('moods', '2025-01-01', T(3))] }, { tombstones: [marker('moods', '2025-01-01', T(3))] }],
    ['one symptom key logged on two devices keeps both ids', { symptoms: [symptom('a', T(1))] }, { symptoms: [symptom('b', T(1))] }, { symptoms: [symptom('a', T(1)), symptom('b', T(1))] }],
    ['a hidden tag wins when hidden after the visible copy was made', { customTags: [tag('custom_x', T(1), null)] }, { customTags: [tag('custom_x', T(1), T(2))] }, { customTags: [tag('custom_x', T(1), T(2))] }],
    ['tags are never removed by markers', { customTags: [tag('custom_x', T(1), null)] }, { tombstones: [marker('symptoms', 'custom_x', T(4))] }, { customTags: [tag('custom_x', T(1), null)], tombstones: [marker('symptoms', 'custom_x', T(4))] }],
    [
      'settings: later stamp wins, one-sided keys travel in order',
      { settings: { b: { value: '1', updatedAt: T(1) }, a: { value: '2', updatedAt: T(3) } } },
      { settings: { c: { value: '3', updatedAt: T(1) }, a: { value: '4', updatedAt: T(2) }, b: { value: '5', updatedAt: T(2) } } },
      { settings: { b: { value: '5', updatedAt: T(2) }, a: { value: '2', updatedAt: T(3) }, c: { value: '3', updatedAt: T(1) } } },
    ],
  ])('%s', (_, local, remote, expected) => {
    const merged = mergePayloads(payload(local), payload(remote));
    // The text comparison also fixes the order of settings: the local keys b and a stay in their
    // order, then c, known only to the remote side, follows.
    expect(serializePayload(merged)).toBe(serializePayload(payload(expected)));
  });

  it('two identical payloads merge into the local one, entry for entry', () => {
    const local = payload({ periodDays: [day('2025-01-01', T(1))] });
    const remote = payload({ periodDays: [day('2025-01-01', T(1))] });
    const merged = mergePayloads(local, remote);
    expect(payloadEquals(merged, local)).toBe(true);
    // The very same object, not an equal copy: on a full tie the merge hands back the local entry.
    expect(merged.periodDays[0]).toBe(local.periodDays[0]);
  });

  it('changes neither input', () => {
    // Out of order, and with a marker that deletes one of its own days, so a merge that sorted or
    // removed entries in place would change this text.
    const local = payload({ periodDays: [day('2025-01-02', T(1)), day('2025-01-01', T(1))], tombstones: [marker('periodDays', '2025-01-02', T(2))] });
    const remote = payload({ periodDays: [day('2025-01-03', T(1))] });
    const before = [serializePayload(local), serializePayload(remote)];
    mergePayloads(local, remote);
    expect([serializePayload(local), serializePayload(remote)]).toEqual(before);
  });

  // Small key and stamp spaces so that the generated payloads collide often.
  const stamp = fc.integer({ min: 1, max: 4 }).map(T);
  // The marker keys generated below include two of these dates and two of the symptom ids, so
  // markers often hit days, moods and symptoms, while 2025-01-03 and s3 are never deleted.
  const date = fc.constantFrom('2025-01-01', '2025-01-02', '2025-01-03');
  const text = fc.constantFrom(null, 'a', 'b');
  // Each selector names what identifies an entry of its kind: the date for days and moods, the id
  // for symptoms, type and key for tags. Two entries of one key within a single payload are thus
  // ruled out. A mood id may still stand on two days; mergePayloads is tested without the id
  // check, which runs before it in the database merge.
  const arbitraryPayload = fc.record({
    syncSchemaVersion: fc.constant(1),
    periodDays: fc.uniqueArray(
      fc.record({ date, flowIntensity: fc.constantFrom(null, 'light' as const), note: text, updatedAt: stamp }),
      { selector: (d) => d.date },
    ),
    symptoms: fc.uniqueArray(
      fc.record({
        id: fc.constantFrom('s1', 's2', 's3'),
        date,
        key: fc.constantFrom('cramps', 'acne'),
        severity: fc.constantFrom(null, 1, 3),
        note: text,
        createdAt: fc.constant(T(1)),
        updatedAt: stamp,
      }),
      { selector: (s) => s.id },
    ),
    moods: fc.uniqueArray(
      fc.record({ id: fc.constantFrom('m1', 'm2'), date, key: fc.constantFrom('calm', 'low'), note: text, createdAt: fc.constant(T(1)), updatedAt: stamp }),
      { selector: (m) => m.date },
    ),
    customTags: fc.uniqueArray(
      fc.record({ type: fc.constantFrom('symptom' as const, 'mood' as const), key: fc.constantFrom('custom_a', 'custom_b'), label: fc.constantFrom('x', 'y'), createdAt: stamp, deletedAt: fc.option(stamp, { nil: null }) }),
      { selector: (t) => `${t.type}/${t.key}` },
    ),
    settings: fc.dictionary(fc.constantFrom('averageCycleLength', 'periodReminderEnabled'), fc.record({ value: fc.constantFrom('28', '30'), updatedAt: stamp })),
    tombstones: fc.uniqueArray(
      fc.record({
        collection: fc.constantFrom('periodDays' as const, 'moods' as const, 'symptoms' as const),
        key: fc.constantFrom('2025-01-01', '2025-01-02', 's1', 's2'),
        deletedAt: stamp,
      }),
      { selector: (t) => `${t.collection}/${t.key}` },
    ),
  });

  /** The JSON text with settings in key order: the only part whose order depends on the sides. */
  const canonical = (p: SyncPayload) =>
    serializePayload({ ...p, settings: Object.fromEntries(Object.entries(p.settings).sort(([a], [b]) => (a < b ? -1 : 1))) });

  it('does not depend on which side is local, nor on how three devices are grouped', () => {
    // Devices meet the cloud copy in no fixed order, so they agree in the end only if the merge
    // gives the same result from either side, in any grouping, and when repeated. The canonical
    // text is used because the order of settings follows the local side and would differ without
    // meaning anything.
    fc.assert(
      fc.property(arbitraryPayload, arbitraryPayload, arbitraryPayload, (a, b, c) => {
        expect(canonical(mergePayloads(a, b))).toBe(canonical(mergePayloads(b, a)));
        expect(canonical(mergePayloads(mergePayloads(a, b), c))).toBe(canonical(mergePayloads(a, mergePayloads(b, c))));
        const once = mergePayloads(a, b);
        // Merging a result with itself must change nothing, or devices that already agree would go
        // on finding differences.
        expect(canonical(mergePayloads(once, once))).toBe(canonical(once));
      }),
      { numRuns: 400 },
    );
  });
});

describe('applyPayloadToDatabase', () => {
  it('replaces the synced tables, writes only the synced settings, and reads back the same payload', async () => {
    // This day is not in the incoming payload, so it has to be gone afterwards: the tables take
    // the payload's entries and are not added to.
    await sql("INSERT INTO period_days VALUES ('2024-12-01', NULL, NULL, '2024-12-01T00:00:00.000Z')");
    // Shares type and key with the incoming tag. The plain insert succeeds only because the old
    // rows are cleared first, and the new label takes over.
    await sql("INSERT INTO custom_tags (type, key, label, created_at) VALUES ('mood', 'custom_a', 'Old label', '2025-01-01T00:00:00.000Z')");
    await sql("INSERT INTO settings VALUES ('language', 'zh-CN', NULL)");
    // The language setting carries a newer stamp than any other entry but is not a synced key, so
    // it must neither be written nor come back in the rebuilt payload.
    const incoming = payload({
      periodDays: [day('2025-01-01', T(1), 'note')],
      symptoms: [{ id: 's', date: '2025-01-01', key: 'cramps', severity: 2, note: null, createdAt: T(1), updatedAt: T(2) }],
      moods: [{ id: 'm', date: '2025-01-01', key: 'calm', note: null, createdAt: T(1), updatedAt: T(1) }],
      customTags: [{ type: 'mood', key: 'custom_a', label: 'New label', createdAt: T(1), deletedAt: T(3) }],
      settings: { averageCycleLength: { value: '31', updatedAt: T(2) }, language: { value: 'en', updatedAt: T(4) } },
      tombstones: [{ collection: 'periodDays', key: '2024-12-01', deletedAt: T(2) }],
    });
    await applyPayloadToDatabase(incoming);
    // The time is given so that the marker of T(2) lies within its retention whatever the clock
    // says; otherwise it would be pruned before the comparison.
    const rebuilt = await buildLocalPayload(Date.parse(T(5)));
    expect(serializePayload(rebuilt)).toBe(serializePayload({ ...incoming, settings: { averageCycleLength: incoming.settings.averageCycleLength } }));
    const db = await getDatabase();
    expect(await db.getFirstAsync("SELECT value FROM settings WHERE key = 'language'")).toEqual({ value: 'zh-CN' });
  });

  const mood = (id: string, date: string) => ({ id, date, key: 'calm', note: null, createdAt: T(1), updatedAt: T(1) });
  const symptom = (id: string, date: string) => ({ id, date, key: 'acne', severity: null, note: null, createdAt: T(1), updatedAt: T(1) });
  const tag = (label: string): PayloadCustomTag => ({ type: 'mood', key: 'custom_a', label, createdAt: T(1), deletedAt: null });

  // Each case repeats one unique key of the schema. Moods have two, the date and the id, so each
  // is repeated on its own with the other kept different.
  it.each<[string, Partial<SyncPayload>]>([
    ['one period day date', { periodDays: [day('2025-01-01', T(1)), day('2025-01-01', T(2))] }],
    ['one mood date', { moods: [mood('m1', '2025-01-01'), mood('m2', '2025-01-01')] }],
    ['one mood id', { moods: [mood('m1', '2025-01-01'), mood('m1', '2025-01-02')] }],
    ['one symptom id', { symptoms: [symptom('s1', '2025-01-01'), symptom('s1', '2025-01-02')] }],
    ['one custom tag', { customTags: [tag('First'), tag('Second')] }],
  ])('two entries of %s fail the whole apply, which rolls back', async (_, duplicates) => {
    // The apply clears the tables before it inserts, so this row is already deleted when the
    // duplicate fails. Finding it again afterwards proves the rollback.
    await sql("INSERT INTO period_days VALUES ('2024-12-01', NULL, NULL, '2024-12-01T00:00:00.000Z')");
    const before = serializePayload(await buildLocalPayload());
    // UNIQUE is the word in SQLite's own constraint error: the schema stops the duplicate, not a
    // check made beforehand.
    await expect(applyPayloadToDatabase(payload(duplicates))).rejects.toThrow(/UNIQUE/);
    expect(serializePayload(await buildLocalPayload())).toBe(before);
  });

});

describe('mergeRemoteIntoDatabase', () => {
  // The time passed to merges and builds here. Stamps are capped one day later, at
  // 2025-03-11T00:00:00.000Z.
  const NOW = Date.parse('2025-03-10T00:00:00.000Z');

  it('gives exactly what a fresh build reads after the write, whatever form the remote entries came in', async () => {
    await sql("INSERT INTO period_days VALUES ('2025-03-01', 'light', NULL, '2025-03-01T00:00:00.000Z'), ('2025-03-02', NULL, NULL, '2025-03-02T00:00:00.000Z')");
    await sql("INSERT INTO settings VALUES ('averageCycleLength', '29', '2025-01-01T00:00:00.000Z')");
    // Members come in another order, one is unknown, and severity, note and deletedAt are left out
    // in places. An unsynced setting and a marker from 2023, past its retention, come along as
    // well. None of this may show in the outcome, which has to match what the database gives back.
    const remote = parseRemotePayload(
      JSON.stringify({
        syncSchemaVersion: 1,
        periodDays: [{ updatedAt: '2025-03-05T00:00:00.000Z', note: 'reordered', date: '2025-03-01', flowIntensity: 'heavy', extra: true }],
        symptoms: [{ id: 's', date: '2025-03-01', key: 'acne', createdAt: T(1), updatedAt: T(1) }],
        moods: [],
        customTags: [{ type: 'symptom', key: 'custom_q', label: 'Q', createdAt: T(2) }],
        settings: { ovulationReminderEnabled: { value: 'true', updatedAt: T(3) }, futureSetting: { value: 'x', updatedAt: T(3) } },
        tombstones: [
          { collection: 'periodDays', key: '2025-03-02', deletedAt: '2025-03-09T00:00:00.000Z' },
          { collection: 'moods', key: '2023-01-01', deletedAt: '2023-01-01T00:00:00.000Z' },
        ],
      }),
    );
    const outcome = await mergeRemoteIntoDatabase(remote, NOW);
    expect(outcome.changed).toBe(true);
    // A caller can go on with the outcome without reading the database again, which holds only
    // while it equals a fresh build to the letter.
    expect(serializePayload(outcome.merged)).toBe(serializePayload(await buildLocalPayload(NOW)));
    // The remote edit of 5 March beats the local one of 1 March, and the marker of 9 March deletes
    // the local day 2025-03-02, so one day is left, without the unknown member.
    expect(outcome.merged.periodDays).toEqual([{ date: '2025-03-01', flowIntensity: 'heavy', note: 'reordered', updatedAt: '2025-03-05T00:00:00.000Z' }]);
  });

  it('writes nothing when the merge equals the local records', async () => {
    await sql("INSERT INTO period_days VALUES ('2025-03-01', NULL, NULL, '2025-03-01T00:00:00.000Z')");
    // Built before the changes are counted, so any pruning it does is not blamed on the merge.
    const local = await buildLocalPayload(NOW);
    const db = await getDatabase();
    // SQLite's total_changes counts the rows inserted, updated or deleted on the connection. An
    // equal count later shows that no row was even rewritten with the values it had, which
    // comparing payloads could not show.
    const before = await db.getFirstAsync<{ n: number }>('SELECT total_changes() AS n');
    // The remote copy of the day is a month older than the stored one, so the local entry wins and
    // the merge equals the local payload.
    const outcome = await mergeRemoteIntoDatabase(payload({ periodDays: [day('2025-03-01', '2025-02-01T00:00:00.000Z')] }), NOW);
    expect(outcome).toMatchObject({ changed: false });
    expect(payloadEquals(outcome.merged, local)).toBe(true);
    expect(serializePayload(await buildLocalPayload(NOW))).toBe(serializePayload(local));
    expect(await db.getFirstAsync<{ n: number }>('SELECT total_changes() AS n')).toEqual(before);
  });

  // Two cases reuse a stored id for another record, under a stamp that would win; the third reuses
  // an id within the remote payload itself. There the second entry is the one named, hence
  // moods[1].
  it.each<[string, Partial<SyncPayload>, string]>([
    [
      'a mood on another day under the stored mood\'s id',
      { moods: [{ id: 'm-1', date: '2025-03-05', key: 'low', note: null, createdAt: T(1), updatedAt: '2025-03-09T00:00:00.000Z' }] },
      'moods[0].id',
    ],
    [
      'two moods of one id on two days',
      {
        moods: [
          { id: 'm-9', date: '2025-03-06', key: 'low', note: null, createdAt: T(1), updatedAt: T(1) },
          { id: 'm-9', date: '2025-03-07', key: 'low', note: null, createdAt: T(1), updatedAt: T(1) },
        ],
      },
      'moods[1].id',
    ],
    [
      'a symptom of another key under the stored symptom\'s id',
      { symptoms: [{ id: 's-1', date: '2025-03-01', key: 'acne', severity: null, note: null, createdAt: T(1), updatedAt: '2025-03-09T00:00:00.000Z' }] },
      'symptoms[0].id',
    ],
  ])('refuses %s, writing nothing', async (_, remote, where) => {
    await sql("INSERT INTO moods VALUES ('m-1', '2025-03-02', 'calm', NULL, '2025-03-02T00:00:00.000Z', '2025-03-02T00:00:00.000Z')");
    await sql("INSERT INTO symptoms VALUES ('s-1', '2025-03-01', 'cramps', NULL, NULL, '2025-03-01T00:00:00.000Z', '2025-03-01T00:00:00.000Z')");
    const before = serializePayload(await buildLocalPayload(NOW));
    const db = await getDatabase();
    const changes = await db.getFirstAsync<{ n: number }>('SELECT total_changes() AS n');
    await expect(mergeRemoteIntoDatabase(payload(remote), NOW)).rejects.toThrow(`invalid remote payload: ${where}`);
    // The check runs inside the transaction before the first row is written, so the count stays
    // the same and there is nothing to roll back.
    expect(await db.getFirstAsync<{ n: number }>('SELECT total_changes() AS n')).toEqual(changes);
    expect(serializePayload(await buildLocalPayload(NOW))).toBe(before);
  });

  it('even past the id check, no write takes another record\'s place: the whole merge fails instead', async () => {
    await sql("INSERT INTO moods VALUES ('m-1', '2025-03-02', 'calm', NULL, '2025-03-02T00:00:00.000Z', '2025-03-02T00:00:00.000Z')");
    const before = serializePayload(await buildLocalPayload(NOW));
    // Turns the id check off for this test, to reach the schema's unique keys behind it.
    const skipped = jest.spyOn(validation, 'assertOwnIds').mockImplementation(() => undefined);
    try {
      // The date differs from the stored mood's, so the merge sees two separate moods and keeps
      // both. Inserting the second then runs into the id m-1; a write that replaced on conflict
      // would silently lose the mood of 2 March.
      const reused = { id: 'm-1', date: '2025-03-05', key: 'low', note: null, createdAt: T(1), updatedAt: T(1) };
      await expect(mergeRemoteIntoDatabase(payload({ moods: [reused] }), NOW)).rejects.toThrow(/UNIQUE/);
    } finally {
      // Restored even when the expectation fails, or later tests would run without the id check.
      skipped.mockRestore();
    }
    expect(serializePayload(await buildLocalPayload(NOW))).toBe(before);
  });

  it('stores every stamp later than a day past the device\'s time as that bound, on either side', async () => {
    const bound = '2025-03-11T00:00:00.000Z';
    const far = '9999-12-31T23:59:59.999Z';
    // A stamp from a device whose clock once ran years ahead.
    await sql("INSERT INTO period_days VALUES ('2025-03-01', NULL, 'mine', '2031-01-01T00:00:00.000Z')");
    // The remote marker of the far future deletes this day. The marker itself must still be
    // stored, with its stamp cut to the bound.
    await sql("INSERT INTO period_days VALUES ('2025-03-02', NULL, NULL, '2025-03-02T00:00:00.000Z')");
    // Each stamp member here is far off, creation and deletion times included, so one that the
    // capping overlooked would show in the stored text.
    const remote = payload({
      periodDays: [day('2025-03-03', far)],
      symptoms: [{ id: 's', date: '2025-03-03', key: 'acne', severity: null, note: null, createdAt: far, updatedAt: far }],
      moods: [{ id: 'm', date: '2025-03-03', key: 'low', note: null, createdAt: far, updatedAt: far }],
      customTags: [{ type: 'mood', key: 'custom_a', label: 'A', createdAt: far, deletedAt: far }],
      settings: { averageCycleLength: { value: '30', updatedAt: far } },
      tombstones: [{ collection: 'periodDays', key: '2025-03-02', deletedAt: far }],
    });
    const outcome = await mergeRemoteIntoDatabase(remote, NOW);
    const stored = await buildLocalPayload(NOW);
    expect(serializePayload(outcome.merged)).toBe(serializePayload(stored));
    // The local day stamped 2031 is cut to the bound as well, though the remote side does not
    // mention it. Because the capped payload then differs from what is stored, the row is
    // rewritten.
    expect(serializePayload(stored)).toBe(
      serializePayload(
        payload({
          periodDays: [day('2025-03-01', bound, 'mine'), day('2025-03-03', bound)],
          symptoms: [{ id: 's', date: '2025-03-03', key: 'acne', severity: null, note: null, createdAt: bound, updatedAt: bound }],
          moods: [{ id: 'm', date: '2025-03-03', key: 'low', note: null, createdAt: bound, updatedAt: bound }],
          customTags: [{ type: 'mood', key: 'custom_a', label: 'A', createdAt: bound, deletedAt: bound }],
          settings: { averageCycleLength: { value: '30', updatedAt: bound } },
          tombstones: [{ collection: 'periodDays', key: '2025-03-02', deletedAt: bound }],
        }),
      ),
    );
    // A stamp within the day stays as it came.
    const soon = '2025-03-10T23:00:00.000Z';
    // 23 hours past NOW and so one hour below the bound: a clock that runs somewhat ahead is
    // tolerated and its stamp kept.
    await mergeRemoteIntoDatabase(payload({ periodDays: [day('2025-03-04', soon)] }), NOW);
    expect((await buildLocalPayload(NOW)).periodDays.find((d) => d.date === '2025-03-04')?.updatedAt).toBe(soon);
  });

  it('a record saved while the merge runs lands on top of it, not under it', async () => {
    // Not awaited, so the save below is issued while the merge is still under way.
    const merging = mergeRemoteIntoDatabase(payload({ periodDays: [day('2025-03-01', T(1))] }), NOW);
    const saving = sql("INSERT INTO period_days VALUES ('2025-03-04', NULL, 'mine', '2025-03-04T00:00:00.000Z')");
    await Promise.all([merging, saving]);
    // Both days are there. A merge that read the records before the save and wrote its result over
    // them would have lost 2025-03-04.
    expect((await buildLocalPayload(NOW)).periodDays.map((d) => d.date)).toEqual(['2025-03-01', '2025-03-04']);
  });
});

describe('deletion markers across their retention', () => {
  it('a day deleted long ago does not come back once its marker is pruned', async () => {
    // Deleted on this device, the marker uploaded; the cloud copy holds no record of the day.
    setClock({ now: () => Date.parse('2024-01-10T00:00:00.000Z') });
    await sql("INSERT INTO period_days VALUES ('2024-01-01', NULL, NULL, '2024-01-01T00:00:00.000Z')");
    // Goes through the repository because that also leaves a deletion marker, as the length check
    // below confirms; a plain SQL delete would not.
    await deletePeriodDay('2024-01-01');
    // The device's payload at this moment serves as the cloud copy for the rest of the test: no
    // day, one marker.
    const cloud = await buildLocalPayload();
    expect(cloud.tombstones).toHaveLength(1);

    // More than a year later the local marker is pruned, while the cloud copy still carries it.
    const later = Date.parse('2025-02-01T00:00:00.000Z');
    // 388 days after the deletion, past the 365 that markers are kept, so this build prunes the
    // local one.
    const local = await buildLocalPayload(later);
    expect(local.tombstones).toEqual([]);
    // The marker returns from the cloud side, but no side holds the day itself, so there is
    // nothing to bring back.
    const merged = mergePayloads(local, cloud);
    expect(merged.periodDays).toEqual([]);
    await applyPayloadToDatabase(merged);
    expect((await buildLocalPayload(later)).periodDays).toEqual([]);

    // A stale copy of the day, older than the deletion, is still removed by the cloud's marker.
    const stale = payload({ periodDays: [day('2024-01-01', '2024-01-01T00:00:00.000Z')] });
    // The day's stamp of 1 January 2024 is older than its deletion on 10 January, so the cloud's
    // marker still removes it from a device that missed the deletion.
    expect(mergePayloads(stale, cloud).periodDays).toEqual([]);
  });
});
