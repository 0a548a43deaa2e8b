/*
 * Checks the two halves of the shield's text: the fixed content chosen for a protection status,
 * and the last-sync line worked out from an ISO time. The content table is run twice, once for
 * exact equality and once to look its keys up in the English catalogue. The time cases pass their
 * own zone and "now", so their results depend on neither the device's zone nor the hour of the
 * run.
 */
import { translateIn, type TranslationKey } from '../../i18n';
import type { ProtectionStatus } from './protectionStatus';
import { formatShieldSyncedAt, shieldContent, type ShieldContent } from './shieldContent';

describe('shieldContent', () => {
  // A list of tuples does not make the compiler ask for every status, so a new ProtectionStatus
  // needs its row added here by hand.
  const table: [ProtectionStatus, ShieldContent][] = [
    ['local', { glyph: 'deviceCheck', badgeLabelKey: 'home.shield.a11y', titleKey: 'home.shield.title', statusLine: { kind: 'none' }, paragraph1Key: 'home.shield.text1', paragraph2Key: 'home.shield.text2', cloudHero: false }],
    ['protected', { glyph: 'cloud', badgeLabelKey: 'home.shield.a11ySync', titleKey: 'home.shield.titleSync', statusLine: { kind: 'syncedAt' }, paragraph1Key: 'home.shield.textSync1', paragraph2Key: 'home.shield.textSync2', cloudHero: true }],
    ['stale', { glyph: 'cloudPending', badgeLabelKey: 'home.shield.a11yStale', titleKey: 'home.shield.titleSync', statusLine: { kind: 'text', key: 'home.shield.status.stale' }, paragraph1Key: 'home.shield.textSync1', paragraph2Key: 'home.shield.textSync2', cloudHero: true }],
    ['pendingFirstSync', { glyph: 'cloudPending', badgeLabelKey: 'home.shield.a11yPending', titleKey: 'home.shield.titlePending', statusLine: { kind: 'text', key: 'home.shield.status.waitingFirstSync' }, paragraph1Key: 'home.shield.textPending1', paragraph2Key: 'home.shield.textPending2', cloudHero: true }],
    ['cloudDeleted', { glyph: 'cloudDeleted', badgeLabelKey: 'home.shield.a11yDeleted', titleKey: 'sync.status.cloudDeleted', statusLine: { kind: 'text', key: 'home.shield.status.autoUploadPaused' }, paragraph1Key: 'sync.cloudDeleted.note', paragraph2Key: 'home.shield.textDeleted2', cloudHero: false }],
    ['schemaUnsupported', { glyph: 'deviceUpgrade', badgeLabelKey: 'home.shield.a11yUpgrade', titleKey: 'sync.status.schemaUnsupported', statusLine: { kind: 'text', key: 'home.shield.status.localIntact' }, paragraph1Key: 'sync.schemaUnsupported.note', paragraph2Key: 'home.shield.textUpgrade2', cloudHero: false }],
  ];

  it.each(table)('%s', (status, expected) => {
    // cloudHero is computed by allowsCloudProtectionClaim rather than stored with the rest, so
    // this comparison pins that rule as well.
    expect(shieldContent(status)).toEqual(expected);
  });

  it.each(table)('every text of %s is in the English catalogue', (status) => {
    const content = shieldContent(status);
    const keys = [content.badgeLabelKey, content.titleKey, content.paragraph1Key, content.paragraph2Key];
    // Only a 'text' status line carries a key; 'syncedAt' gets its words from formatShieldSyncedAt
    // and 'none' has no words.
    if (content.statusLine.kind === 'text') keys.push(content.statusLine.key);
    for (const key of keys) expect(translateIn('en', key)).not.toBe(key);
  });
});

describe('formatShieldSyncedAt', () => {
  const en = (key: TranslationKey, params?: Readonly<Record<string, string | number | null | undefined>>) =>
    translateIn('en', key, params);
  // Shanghai is UTC+8 all year: 17:30 UTC on the 7th is 01:30 on the 8th there.
  const shanghai = { t: en, timeZone: 'Asia/Shanghai' };
  // Date.UTC counts months from 0, so 2 is March; 04:00 UTC is 12:00 in Shanghai.
  const localNoon8th = Date.UTC(2024, 2, 8, 4, 0);

  // The 16:00 and 15:59 UTC rows are one minute apart on either side of Shanghai's midnight, so
  // the first reads as today and the second gets a date.
  it.each([
    ['late UTC evening, already today in Shanghai', '2024-03-07T17:30:00Z', localNoon8th, 'Synced · today 01:30'],
    ['09:05 local today', '2024-03-08T01:05:00.000Z', localNoon8th, 'Synced · today 09:05'],
    ['local midnight is 00:00, not 24:00', '2024-03-07T16:00:00Z', localNoon8th, 'Synced · today 00:00'],
    ['the local day before', '2024-03-07T15:59:00Z', localNoon8th, 'Synced · 2024-03-07 23:59'],
    ['an earlier year', '2023-01-02T03:04:00Z', localNoon8th, 'Synced · 2023-01-02 11:04'],
  ])('%s', (_name, iso, now, expected) => {
    expect(formatShieldSyncedAt(iso, { ...shanghai, now })).toBe(expected);
  });

  it('follows the zone west of UTC to the previous day', () => {
    // This "now" is 21:00 on 7 July in Los Angeles, although UTC is already at the 8th.
    const options = { t: en, timeZone: 'America/Los_Angeles', now: Date.UTC(2024, 6, 8, 4, 0) };
    // 03:00 UTC on 8 July is 20:00 on the 7th in Los Angeles (UTC-7 in summer), still "today" there.
    expect(formatShieldSyncedAt('2024-07-08T03:00:00Z', options)).toBe('Synced · today 20:00');
    expect(formatShieldSyncedAt('2024-07-06T23:00:00Z', options)).toBe('Synced · 2024-07-06 16:00');
  });

  it('uses the zh-CN composed form', () => {
    const zh = (key: TranslationKey, params?: Readonly<Record<string, string | number | null | undefined>>) =>
      translateIn('zh-CN', key, params);
    // The same instant as the 09:05 row above, so only the catalogue differs.
    expect(formatShieldSyncedAt('2024-03-08T01:05:00Z', { t: zh, timeZone: 'Asia/Shanghai', now: localNoon8th })).toBe(
      '已同步 · 今天 09:05',
    );
  });

  // 30 February has the right shape but is no calendar day. No "now" is passed, as an unreadable
  // time returns before the clock is needed.
  it.each(['', 'soon', '2024-02-30T10:00:00Z', null])('shows the waiting line for %j', (iso) => {
    expect(formatShieldSyncedAt(iso, shanghai)).toBe('Backup status: waiting for first successful sync');
  });
});
