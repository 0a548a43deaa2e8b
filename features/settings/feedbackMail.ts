// The feedback mail link: the support address, with a subject and body that name the app's build.
import type { Translate } from '../../i18n';

export interface FeedbackMailInput {
  readonly address: string;
  readonly version: string;
  readonly build: number;
  readonly platform: string;
  readonly osVersion: string;
}

/** Lone surrogates cannot be put into UTF-8; they become the replacement character. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
}

/**
 * The UTF-8 bytes percent-encoded in upper-case hex, leaving only ASCII letters, digits and
 * - _ . ! ~ * ' ( ): no text can add a field or end the link.
 */
export function encodeMailText(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

export function feedbackMailLink(input: FeedbackMailInput, translate: Translate): string {
  const params = { version: input.version, build: input.build };
  const subject = translate('settings.feedback.mailSubject', params);
  const body = translate('settings.feedback.mailBody', { ...params, platform: input.platform, osVersion: input.osVersion });
  return `mailto:${input.address}?subject=${encodeMailText(subject)}&body=${encodeMailText(body)}`;
}
