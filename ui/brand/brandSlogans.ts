import type { AppLocale } from '../../i18n';

/** Held in code rather than the catalogue: they are part of the brand, not of the interface copy. */
export const BRAND_SLOGANS: Readonly<Record<AppLocale, readonly string[]>> = {
  'zh-CN': [
    '每一次潮汐，都是与自己的温柔相逢',
    '时光往复，好好拥抱每一个阶段的自己',
    '生命有澄禾，温柔知朝夕',
    '澄禾流转，好好陪伴自己',
    '澄禾往复，安然自渡',
  ],
  en: [
    'Like the tide, you always return to yourself.',
    'Every cycle is a quiet homecoming.',
    'May each turning moon find you gentle with yourself.',
    'Begin again, softly, the way the moon does.',
    'Time turns; be tender with every phase of you.',
  ],
};

export interface PickBrandSloganOptions {
  /** The slogan shown last; it is not picked again while another one is available. */
  readonly previous?: string;
  /** A number in [0, 1); defaults to Math.random. */
  readonly random?: () => number;
}

export function pickBrandSlogan(locale: AppLocale, options: PickBrandSloganOptions = {}): string {
  const list = BRAND_SLOGANS[locale] ?? [];
  if (list.length === 0) return '';
  const { previous, random = Math.random } = options;
  const candidates =
    previous === undefined || list.length < 2 ? list : list.filter((slogan) => slogan !== previous);
  // A source that returns 1 (or more) must still land on a candidate.
  const index = Math.min(Math.floor(random() * candidates.length), candidates.length - 1);
  return candidates[index] ?? list[0] ?? '';
}
