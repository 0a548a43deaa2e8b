import { SYNC_SERVER_URL } from '../../analytics/buildConfig';
import { getFetch } from '../../platform/http';

export interface ReleaseInfo {
  version?: string;
  releaseNotes?: { en?: string; zh?: string };
}

export const RELEASE_INFO_TIMEOUT_MS = 8000;

/**
 * The server's answer is outside input: only a plain object counts, and only members of the
 * expected types are kept, so a malformed answer can never break the prompt.
 */
export function parseReleaseInfo(value: unknown): ReleaseInfo | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const info: ReleaseInfo = {};
  if (typeof raw.version === 'string' && raw.version !== '') info.version = raw.version;
  const notes = raw.releaseNotes;
  if (notes !== null && typeof notes === 'object' && !Array.isArray(notes)) {
    const n = notes as Record<string, unknown>;
    const releaseNotes: { en?: string; zh?: string } = {};
    if (typeof n.en === 'string') releaseNotes.en = n.en;
    if (typeof n.zh === 'string') releaseNotes.zh = n.zh;
    info.releaseNotes = releaseNotes;
  }
  return info;
}

/** The latest release's version and notes, or null on any failure; never throws. */
export async function fetchLatestReleaseInfo(
  platform = 'android',
  channel = 'production',
  serverUrl: string = SYNC_SERVER_URL,
): Promise<ReleaseInfo | null> {
  if (!serverUrl) return null;
  const url = `${serverUrl}/v1/app-releases/latest?platform=${platform}&channel=${encodeURIComponent(channel)}`;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), RELEASE_INFO_TIMEOUT_MS);
  try {
    const response = await getFetch()(url, {
      method: 'GET',
      headers: { accept: 'application/json' },
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) return null;
    return parseReleaseInfo(await response.json());
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The notes in the app's language, or null when there are none to show. */
export function releaseNotesFor(info: ReleaseInfo | null, locale: string): string | null {
  const notes = locale === 'zh-CN' ? info?.releaseNotes?.zh : info?.releaseNotes?.en;
  return notes ? notes : null;
}
