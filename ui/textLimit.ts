// A text cut to a length limit at a boundary between characters as a reader sees them: a family
// emoji, a flag or a letter with its accent is kept whole or left out whole, never split.

interface GraphemeSegmenter {
  segment(text: string): Iterable<{ segment: string }>;
}

type SegmenterConstructor = new (locale?: string, options?: { granularity: 'grapheme' }) => GraphemeSegmenter;

function graphemeSegmenter(): GraphemeSegmenter | null {
  const Segmenter = (Intl as unknown as { Segmenter?: SegmenterConstructor }).Segmenter;
  return typeof Segmenter === 'function' ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;
}

/**
 * The longest start of `text` that is at most `maxLength` UTF-16 units long (the unit text fields
 * count) and ends between two graphemes; without `Intl.Segmenter`, between two code points.
 */
export function cutToLength(text: string, maxLength: number, segmenter = graphemeSegmenter()): string {
  if (text.length <= maxLength) return text;
  const parts: Iterable<{ segment: string }> = segmenter
    ? segmenter.segment(text)
    : Array.from(text, (segment) => ({ segment }));
  let out = '';
  for (const { segment } of parts) {
    if (out.length + segment.length > maxLength) break;
    out += segment;
  }
  return out;
}
