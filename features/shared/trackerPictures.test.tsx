import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { translateIn } from '../../i18n';

/**
 * The path climbs from this test's own folder, so moving the test means changing it.
 */
const ICON_ROOT = join(__dirname, '../../assets/icon');
/**
 * A PNG file starts with these eight bytes, so a picture of another format saved under a .png name
 * is caught.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Written out by hand rather than derived, because a file name does not follow from its key:
 * heavyFlow draws bleeding.png and breastTenderness draws breast-tenderness.png.
 */
const SYMPTOM_FILES: Record<string, string> = {
  cramps: 'cramps.png',
  backache: 'backache.png',
  fatigue: 'fatigue.png',
  breastTenderness: 'breast-tenderness.png',
  headache: 'headache.png',
  bloating: 'bloating.png',
  moodSwings: 'mood-swings.png',
  appetiteChanges: 'appetite-changes.png',
  insomnia: 'insomnia.png',
  acne: 'acne.png',
  heavyFlow: 'bleeding.png',
  lightFlow: 'light-bleeding.png',
  custom: 'custom.png',
  mild: 'mild.png',
  moderate: 'moderate.png',
  strong: 'strong.png',
};

const MOOD_FILES: Record<string, string> = {
  calm: 'clam.png',
  happy: 'happy.png',
  anxious: 'anxious.png',
  irritable: 'irritable.png',
  low: 'low.png',
  tired: 'tired.png',
  excited: 'excited.png',
  sensitive: 'sensitive.png',
  custom: 'custom.png',
};

// Jest turns every picture into the same number, so each file gets a stand-in
// naming it: that lets the tests see which file a key really draws.
type Vocabulary = typeof import('../../tracker/vocabulary') & typeof import('./trackerPictures');
type Widgets = typeof import('./MoodBadge') & typeof import('./SymptomIcon');
let vocabulary: Vocabulary;
let widgets: Widgets;
beforeAll(() => {
  for (const group of ['mood', 'symptoms']) {
    for (const file of readdirSync(join(ICON_ROOT, group))) {
      // doMock is not hoisted the way jest.mock is, so it can use the loop variables, and it
      // affects only modules required after it. The picture happy.png in the mood group becomes {
      // uri: 'mood/happy.png' }.
      jest.doMock(`../../assets/icon/${group}/${file}`, () => ({ uri: `${group}/${file}` }));
    }
  }
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    vocabulary = { ...require('../../tracker/vocabulary'), ...require('./trackerPictures') };
    widgets = { ...require('./MoodBadge'), ...require('./SymptomIcon') };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});

describe('key lists', () => {
  it('offers the built-in keys in display order, without the legacy heavy flow', () => {
    // toEqual compares arrays place by place, so this pins the display order as well as the
    // membership.
    expect(vocabulary.SYMPTOM_KEYS).toEqual([
      'cramps',
      'backache',
      'headache',
      'fatigue',
      'breastTenderness',
      'moodSwings',
      'insomnia',
      'appetiteChanges',
      'bloating',
      'acne',
      'lightFlow',
    ]);
    expect(vocabulary.MOOD_KEYS).toEqual(['calm', 'happy', 'anxious', 'irritable', 'low', 'tired', 'excited', 'sensitive']);
    expect(vocabulary.FLOW_KEYS).toEqual(['spotting', 'light', 'medium', 'heavy']);
  });

  it.each(['en', 'zh-CN'] as const)('has a %s text for every key, the legacy one included', (locale) => {
    // heavyFlow is added by hand because SYMPTOM_KEYS leaves it out while its text is still
    // needed.
    const keys = [
      ...[...vocabulary.SYMPTOM_KEYS, 'heavyFlow' as const].map((key) => `symptoms.${key}` as const),
      ...vocabulary.MOOD_KEYS.map((key) => `moods.${key}` as const),
      ...vocabulary.FLOW_KEYS.map((key) => `flow.${key}` as const),
    ];
    // Getting the key itself back counts as having no text.
    for (const key of keys) expect(translateIn(locale, key)).not.toBe(key);
  });
});

describe('picture tables', () => {
  it.each([
    ['symptoms', SYMPTOM_FILES],
    ['mood', MOOD_FILES],
  ])('ships every %s picture as a PNG', (group, files) => {
    for (const file of Object.values(files)) {
      const path = join(ICON_ROOT, group, file);
      // Checked before reading, so a missing picture fails as an assertion instead of an error
      // thrown by readFileSync.
      expect(existsSync(path)).toBe(true);
      expect(readFileSync(path).subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    }
  });

  it('maps each key to its own file', () => {
    const symptomFiles = Object.fromEntries(
      Object.entries(vocabulary.SYMPTOM_ICON_IMAGES).map(([key, source]) => [key, (source as { uri: string }).uri]),
    );
    const moodFiles = Object.fromEntries(
      Object.entries(vocabulary.MOOD_BADGE_IMAGES).map(([key, source]) => [key, (source as { uri: string }).uri]),
    );
    // The comparison works both ways: a key found only in the real table fails, and so does one
    // found only in the list here.
    expect(symptomFiles).toEqual(
      Object.fromEntries(Object.entries(SYMPTOM_FILES).map(([key, file]) => [key, `symptoms/${file}`])),
    );
    expect(moodFiles).toEqual(Object.fromEntries(Object.entries(MOOD_FILES).map(([key, file]) => [key, `mood/${file}`])));
  });

  // 'mild' has a picture in the table but still resolves to 'custom', since it is a severity and
  // not a symptom. 'toString' exists on every plain object, so it shows that inherited names do
  // not count as keys.
  it.each([
    ['cramps', 'cramps'],
    ['lightFlow', 'lightFlow'],
    ['heavyFlow', 'heavyFlow'],
    ['custom_lz3k9_ab12', 'custom'],
    ['custom', 'custom'],
    ['mild', 'custom'],
    ['', 'custom'],
    ['toString', 'custom'],
  ])('resolves the picture of symptom %p to %p', (key, expected) => {
    expect(vocabulary.resolveSymptomIconKey(key)).toBe(expected);
  });
});

describe('MoodBadge', () => {
  it.each([
    ['calm', 'mood/clam.png'],
    ['happy', 'mood/happy.png'],
    ['custom', 'mood/custom.png'],
    ['custom_lz3k9_ab12', 'mood/custom.png'],
    ['', 'mood/custom.png'],
    ['constructor', 'mood/custom.png'],
  ])('draws %p with %s', (moodKey, file) => {
    render(<widgets.MoodBadge moodKey={moodKey} size={34} />);
    // Found by component type, because a badge without a label is not exposed under the image
    // role.
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: file });
    expect(image.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: 34, height: 34 })]));
  });

  it('is an image named by its label, and left to the text beside it without one', () => {
    render(<widgets.MoodBadge moodKey="low" accessibilityLabel="Low" />);
    expect(screen.getByRole('image', { name: 'Low' })).toBeTruthy();
    screen.unmount();
    render(<widgets.MoodBadge moodKey="low" />);
    expect(screen.queryByRole('image')).toBeNull();
  });
});

describe('SymptomIcon', () => {
  it('draws the picture of its key, labelled only when a label is given', () => {
    render(<widgets.SymptomIcon iconKey="heavyFlow" accessibilityLabel="Heavy bleeding" testID="icon" />);
    const image = screen.getByRole('image', { name: 'Heavy bleeding' });
    expect(image.props.source).toEqual({ uri: 'symptoms/bleeding.png' });
  });

  // An empty label has to behave like a missing one, otherwise a screen reader would meet an image
  // with no name.
  it.each([[undefined], ['']])('stays out of the accessibility tree with label %p', (label) => {
    render(<widgets.SymptomIcon iconKey="acne" accessibilityLabel={label} testID="icon" />);
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.getByTestId('icon').props.source).toEqual({ uri: 'symptoms/acne.png' });
  });

  it('keeps an empty box of the size for a key outside the table', () => {
    // The cast gets an unknown key past the type check, to reach the case where the table has no
    // picture.
    render(<widgets.SymptomIcon iconKey={'nope' as never} size={20} testID="icon" />);
    const box = screen.getByTestId('icon');
    expect(box.props.source).toBeUndefined();
    expect(box.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: 20, height: 20 })]));
  });
});
