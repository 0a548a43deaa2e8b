import type { PhaseKey } from '../cycle/phases';
import type { CatalogueShape } from './catalogue';
import type { en } from './catalogues/en';
import { zhCN } from './catalogues/zh-CN';
import { t, translateIn } from './locale';
import type { CountedTextKey } from './plurals';
import type { KeysUnder, TranslationKey } from './translationKey';

// The typecheck runs over this file too: each `@ts-expect-error` line must stay an error, so a key
// type that let an unknown key through fails `tsc` here. jest checks that the accepted keys are found.

describe('the key type', () => {
  it('takes every form of key the catalogue holds', () => {
    const phase = 'ovulation' as PhaseKey;
    const accepted: TranslationKey[] = [
      'app.name',
      // A name that holds dots, and a text whose key is also the start of others.
      'phases.period.desc',
      'settings.theme',
      'settings.theme.dark',
      // A numbered name, and a name with a hyphen.
      'severity.2',
      'settings.languageNames.zh-CN',
      // A singular form.
      'home.historyCount.one',
      // Built from a typed part.
      `phases.${phase}.feeling`,
    ];
    for (const key of accepted) expect(translateIn('en', key)).not.toBe(key);
  });

  it('refuses keys the catalogue lacks', () => {
    const part = 'cramps' as string;
    const phase = 'luteal' as PhaseKey;
    const refused = [
      // @ts-expect-error a misspelt key
      t('app.nmae'),
      // @ts-expect-error a group is not a text
      t('sync.error'),
      // @ts-expect-error one level too deep
      translateIn('zh-CN', 'settings.theme.dark.sub'),
      // @ts-expect-error a typed part that builds a key the catalogue lacks
      t(`phases.${phase}.mood`),
      // @ts-expect-error a part that is only a string, even one that names a text
      t(`symptoms.${part}`),
    ];
    expect(refused).toEqual(['app.nmae', 'sync.error', 'settings.theme.dark.sub', 'phases.luteal.mood', 'Cramps']);
  });

  it('names a group’s texts, and the texts with a singular form', () => {
    const flows: KeysUnder<'flow'>[] = ['spotting', 'light', 'medium', 'heavy'];
    // @ts-expect-error not a name in the group
    const notFlow: KeysUnder<'flow'> = 'gushing';
    const counted: CountedTextKey[] = ['home.historyCount', 'sync.enable.subWithMonths'];
    // @ts-expect-error a text without a singular form
    const uncounted: CountedTextKey = 'home.cycleDay';
    expect([...flows, notFlow].map((name) => translateIn('en', `flow.${name}` as TranslationKey))).toEqual([
      'Spotting',
      'Light',
      'Medium',
      'Heavy',
      'flow.gushing',
    ]);
    expect([...counted, uncounted].every((key) => translateIn('en', key) !== key)).toBe(true);
  });
});

describe('the Chinese catalogue’s type', () => {
  it('asks for the English tree: no text missing, none added', () => {
    // @ts-expect-error a text missing
    const missing: CatalogueShape<typeof en> = { ...zhCN, app: { name: '澄禾', localOnly: '仅保存在本机' } };
    // @ts-expect-error a text the English catalogue lacks
    const added: CatalogueShape<typeof en> = { ...zhCN, app: { ...zhCN.app, motto: '安心' } };
    expect(Object.keys(missing.app)).toHaveLength(2);
    expect(Object.keys(added.app)).toHaveLength(4);
  });
});
