import { t as translate, type Translate, type TranslationKey } from '../../i18n';
import { getClock } from '../../platform/clock';
import { parseIsoInstant } from '../../cycle/isoInstant';
import { allowsCloudProtectionClaim, type ProtectionStatus } from './protectionStatus';

export type ShieldGlyphKind = 'deviceCheck' | 'deviceUpgrade' | 'cloud' | 'cloudPending' | 'cloudDeleted';

/** Where the sheet's status line comes from: a catalogue key, the last sync time, or nothing. */
export type ShieldStatusLine =
  | { readonly kind: 'none' }
  | { readonly kind: 'syncedAt' }
  | { readonly kind: 'text'; readonly key: TranslationKey };

export interface ShieldContent {
  readonly glyph: ShieldGlyphKind;
  readonly badgeLabelKey: TranslationKey;
  readonly titleKey: TranslationKey;
  readonly statusLine: ShieldStatusLine;
  readonly paragraph1Key: TranslationKey;
  readonly paragraph2Key: TranslationKey;
  /** The sheet's hero shows the cloud shield rather than the on-device one. */
  readonly cloudHero: boolean;
}

type ContentWithoutHero = Omit<ShieldContent, 'cloudHero'>;

const CONTENT: Record<ProtectionStatus, ContentWithoutHero> = {
  local: {
    glyph: 'deviceCheck',
    badgeLabelKey: 'home.shield.a11y',
    titleKey: 'home.shield.title',
    statusLine: { kind: 'none' },
    paragraph1Key: 'home.shield.text1',
    paragraph2Key: 'home.shield.text2',
  },
  protected: {
    glyph: 'cloud',
    badgeLabelKey: 'home.shield.a11ySync',
    titleKey: 'home.shield.titleSync',
    statusLine: { kind: 'syncedAt' },
    paragraph1Key: 'home.shield.textSync1',
    paragraph2Key: 'home.shield.textSync2',
  },
  stale: {
    glyph: 'cloudPending',
    badgeLabelKey: 'home.shield.a11yStale',
    titleKey: 'home.shield.titleSync',
    statusLine: { kind: 'text', key: 'home.shield.status.stale' },
    paragraph1Key: 'home.shield.textSync1',
    paragraph2Key: 'home.shield.textSync2',
  },
  pendingFirstSync: {
    glyph: 'cloudPending',
    badgeLabelKey: 'home.shield.a11yPending',
    titleKey: 'home.shield.titlePending',
    statusLine: { kind: 'text', key: 'home.shield.status.waitingFirstSync' },
    paragraph1Key: 'home.shield.textPending1',
    paragraph2Key: 'home.shield.textPending2',
  },
  cloudDeleted: {
    glyph: 'cloudDeleted',
    badgeLabelKey: 'home.shield.a11yDeleted',
    titleKey: 'sync.status.cloudDeleted',
    statusLine: { kind: 'text', key: 'home.shield.status.autoUploadPaused' },
    paragraph1Key: 'sync.cloudDeleted.note',
    paragraph2Key: 'home.shield.textDeleted2',
  },
  schemaUnsupported: {
    glyph: 'deviceUpgrade',
    badgeLabelKey: 'home.shield.a11yUpgrade',
    titleKey: 'sync.status.schemaUnsupported',
    statusLine: { kind: 'text', key: 'home.shield.status.localIntact' },
    paragraph1Key: 'sync.schemaUnsupported.note',
    paragraph2Key: 'home.shield.textUpgrade2',
  },
};

export function shieldContent(status: ProtectionStatus): ShieldContent {
  return { ...CONTENT[status], cloudHero: allowsCloudProtectionClaim(status) };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

interface LocalParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

// One formatter per zone: building one costs far more than using it.
const partFormatters = new Map<string, Intl.DateTimeFormat>();

function localParts(instant: number, timeZone: string | undefined): LocalParts {
  const id = timeZone ?? '';
  let formatter = partFormatters.get(id);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hour12: false,
    });
    partFormatters.set(id, formatter);
  }
  const parts: Record<string, number> = {};
  for (const part of formatter.formatToParts(instant)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    // Some engines write midnight as 24 on a 24-hour clock.
    hour: parts.hour % 24,
    minute: parts.minute,
  };
}

export interface FormatSyncedAtOptions {
  readonly t?: Translate;
  /** Milliseconds since the epoch that decide what "today" is; the clock's time by default. */
  readonly now?: number;
  /** IANA zone to read the times in; the device's own by default. */
  readonly timeZone?: string;
  /** The text for a time that cannot be read; the shield's waiting line by default. */
  readonly unreadableKey?: TranslationKey;
}

/** The sheet's line for the last sync, on the local clock and calendar. */
export function formatShieldSyncedAt(iso: string | null, options: FormatSyncedAtOptions = {}): string {
  const t = options.t ?? translate;
  const instant = parseIsoInstant(iso);
  if (instant === null) return t(options.unreadableKey ?? 'home.shield.status.waitingFirstSync');
  const at = localParts(instant, options.timeZone);
  const today = localParts(options.now ?? getClock().now(), options.timeZone);
  const time = `${pad2(at.hour)}:${pad2(at.minute)}`;
  if (at.year === today.year && at.month === today.month && at.day === today.day) {
    return t('sync.status.lastSyncedToday', { time });
  }
  const date = `${String(at.year).padStart(4, '0')}-${pad2(at.month)}-${pad2(at.day)}`;
  return t('sync.status.lastSynced', { time, date });
}
