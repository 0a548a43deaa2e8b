/*
 * Checks the feedback mail link as a whole, in another language and with hostile device text, and
 * then the encoding of single characters. The link is both compared literally and parsed back as a
 * URL, so the tests cover its exact form and what a reader of it would recover.
 */
import { setLocale, t } from '../../i18n';
import { encodeMailText, feedbackMailLink } from './feedbackMail';

const input = { address: 'support@zeli.app', version: '1.0.3', build: 23, platform: 'android', osVersion: '34' };

describe('the feedback mail link', () => {
  it('carries the subject and body of the catalogue, filled and encoded', () => {
    const link = feedbackMailLink(input, t);
    // The brackets stay as they are, while the middle dot becomes its two UTF-8 bytes, C2 B7, and
    // each line break becomes %0A.
    expect(link).toBe(
      'mailto:support@zeli.app?subject=Zeli%20feedback%20(1.0.3%20%C2%B7%20b23)' +
        '&body=App%3A%20Zeli%0AVersion%3A%201.0.3%20%C2%B7%20b23%0APlatform%3A%20android%2034%0A%0AIssue%20or%20suggestion%3A%0A',
    );
    const url = new URL(link);
    expect(url.searchParams.get('subject')).toBe(t('settings.feedback.mailSubject', { version: '1.0.3', build: 23 }));
  });

  it('is built from the current language', () => {
    setLocale('zh-CN');
    // Splitting on '&body=' is reliable because an ampersand within the subject would be encoded
    // as %26.
    const body = decodeURIComponent(feedbackMailLink(input, t).split('&body=')[1]);
    expect(body).toBe(t('settings.feedback.mailBody', { version: '1.0.3', build: 23, platform: 'android', osVersion: '34' }));
  });

  it('keeps any text of the device from adding fields or ending the link', () => {
    // The version text holds &, ? and #, each of which would have a meaning in a URL if left
    // unencoded.
    const link = feedbackMailLink({ ...input, osVersion: '14&cc=x@evil.test?#frag' }, t);
    const url = new URL(link);
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(url.hash).toBe('');
    expect(url.searchParams.get('body')).toContain('android 14&cc=x@evil.test?#frag');
  });

  // encodeURIComponent throws on a lone surrogate, so it has to be replaced first; EF BF BD are
  // the bytes of U+FFFD.
  it.each([
    ['a space', ' ', '%20'],
    ['a line break', '\n', '%0A'],
    ['the middle dot', '·', '%C2%B7'],
    ['marks kept as they are', "-_.!~*'()", "-_.!~*'()"],
    ['a lone surrogate', '\ud800', '%EF%BF%BD'],
  ])('encodes %s', (_, text, encoded) => {
    expect(encodeMailText(text)).toBe(encoded);
  });
});
