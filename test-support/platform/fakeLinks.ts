/*
 * Fakes the links adapter by logging each opened address with its kind, in call order.
 */
import type { LinksAdapter } from '../../platform/links';

/** Records what was opened; a test can make either kind fail. */
export function createFakeLinks() {
  const opened: { kind: 'page' | 'link'; url: string }[] = [];
  const fake = { pageFailure: null as Error | null, linkFailure: null as Error | null };
  const adapter: LinksAdapter & { opened: typeof opened; fake: typeof fake } = {
    opened,
    fake,
    async openPage(url) {
      // A failure stays set until the test clears it, and the failed open is not recorded.
      if (fake.pageFailure) throw fake.pageFailure;
      opened.push({ kind: 'page', url });
    },
    async openLink(url) {
      if (fake.linkFailure) throw fake.linkFailure;
      opened.push({ kind: 'link', url });
    },
  };
  return adapter;
}
