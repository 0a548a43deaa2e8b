/*
 * Guards the English and Chinese catalogues as data. Both are flattened once and then compared
 * with each other, with the fixture's lists of run-time keys and placeholders, and with the app's
 * source text to find unused keys. Many checks collect the offending keys and expect an empty
 * list, so one failure names all of them. The last block pins single texts whose wording or
 * punctuation must not drift.
 */
import * as fs from 'fs';
import * as path from 'path';

import { flatten } from '../catalogue';
import { en } from './en';
import { PLACEHOLDERS, RUNTIME_KEYS } from '../../test-support/fixtures/referencedKeys';
import { zhCN } from './zh-CN';

const flat = { en: flatten(en), 'zh-CN': flatten(zhCN) };
const locales = ['en', 'zh-CN'] as const;

// Texts that are empty on purpose: appended to numbers in code.
const EMPTY: Record<(typeof locales)[number], readonly string[]> = {
  en: ['calendar.picker.monthUnit', 'insights.body.recordedPrefix'],
  'zh-CN': ['insights.body.recordedPrefix', 'insights.body.recordedSuffix'],
};

// Catalogue texts that no screen shows today; they stay so both languages keep the full vocabulary.
const UNUSED_ON_PURPOSE: readonly string[] = ['common.unknown', 'sync.switch.toRegister'];

/** The app's own source (no tests, no catalogues), read as text. */
function appSourceText(): string {
  // Two levels up from this folder is the app's root, so moving this file means changing the path.
  const root = path.resolve(__dirname, '../..');
  // Every folder of the app; the browser tests, scripts and build output are not the app.
  const notApp = new Set(['node_modules', 'e2e', 'scripts', 'dist', 'dist-sync', 'dist-sync-preview', 'public', 'assets', 'test-results', 'artifacts']);
  // Folders are excluded by name rather than listed, so a new one is scanned without a change
  // here. Source files lying directly in the root are not read.
  const folders = fs
    .readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.') && !notApp.has(entry.name))
    .map((entry) => entry.name);
  const texts: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        // Names written inside the catalogues must not count as uses of a key.
        if (entry.name !== 'catalogues') walk(full);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        texts.push(fs.readFileSync(full, 'utf8'));
      }
    }
  };
  for (const folder of folders) walk(path.join(root, folder));
  return texts.join('\n');
}

/**
 * Repeats are dropped and names sorted, since languages may order them differently: "{date}:
 * {mood}" gives date, mood.
 */
const placeholdersOf = (text: string) =>
  [...new Set([...text.matchAll(/\{([A-Za-z0-9_.]+)\}/g)].map((m) => m[1]))].sort();

describe('the two catalogues', () => {
  it('hold the same keys in the same order', () => {
    // Comparing arrays instead of sets is what makes a changed order fail.
    expect([...flat['zh-CN'].keys()]).toEqual([...flat.en.keys()]);
  });

  // Every other key is checked by the compiler where it is used.
  it('hold every key that is built from a run-time value', () => {
    for (const locale of locales) {
      expect(RUNTIME_KEYS.filter((key) => !flat[locale].has(key))).toEqual([]);
    }
  });

  // The compiler sees unknown keys, not unused ones: a key is used where the code names it as a
  // literal or builds it in a template whose fixed parts name a group (`phases.${phase}`).
  it('hold no key that the app never uses', () => {
    const source = appSourceText();
    // Any quoted text made of key characters counts, whether or not it is passed to a translation
    // call.
    const literals = new Set([...source.matchAll(/['"]([A-Za-z0-9_.-]+)['"]/g)].map((m) => m[1]));
    // Escaping makes a dot in a template's fixed part match only a dot. `phases.${phase}` becomes
    // ^phases\.[A-Za-z0-9_-]+$, which accepts phases.period but not phases.period.desc. With
    // nothing before the gap, the gap may hold dots as well, because it can stand for a whole
    // path. Templates whose fixed parts show no group, such as `${width}px`, are filtered out
    // before this.
    const escape = (text: string) => text.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&');
    // A template's key: the key characters just before and just after one `${…}`.
    const templates = [...source.matchAll(/([A-Za-z0-9_.-]*)\$\{[^{}]*\}([A-Za-z0-9_.-]*)/g)]
      .filter(([, head, tail]) => /[A-Za-z]\./.test(head) || /^\.[A-Za-z]/.test(tail))
      .map(([, head, tail]) => new RegExp(`^${escape(head)}${head ? '[A-Za-z0-9_-]+' : '[A-Za-z0-9_.-]+'}${escape(tail)}$`));
    // A key ending in ".one" also counts as used when the code names only the part before it.
    const used = (key: string) =>
      literals.has(key) || literals.has(key.replace(/\.one$/, '')) || templates.some((pattern) => pattern.test(key));
    expect([...flat.en.keys()].filter((key) => !used(key) && !UNUSED_ON_PURPOSE.includes(key))).toEqual([]);
    // Keeps the exception list current: an entry fails once the app uses it or once English no
    // longer has the key.
    expect(UNUSED_ON_PURPOSE.filter((key) => used(key) || !flat.en.has(key))).toEqual([]);
  });

  it('use the same placeholders per key, and only where a key takes them', () => {
    const mismatches: string[] = [];
    for (const [key, text] of flat.en) {
      // A key without an entry in `PLACEHOLDERS` must have no placeholder at all.
      const expected = [...(PLACEHOLDERS[key] ?? [])].sort();
      for (const locale of locales) {
        // A key the locale lacks is checked with the English text here; the key comparison above
        // is what reports it.
        const found = placeholdersOf(flat[locale].get(key) ?? text);
        if (found.join() !== expected.join()) mismatches.push(`${locale} ${key}: ${found.join()}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it.each(locales)('%s has a text for every key, empty only where meant', (locale) => {
    const problems: string[] = [];
    for (const [key, text] of flat[locale]) {
      if (text === key) problems.push(`${key} equals its key`);
      const meantEmpty = EMPTY[locale].includes(key);
      // Works both ways: an empty text that is not listed fails, and so does a listed key that has
      // gained a text.
      if (meantEmpty !== (text === '')) problems.push(`${key}: ${JSON.stringify(text)}`);
    }
    expect(problems).toEqual([]);
  });

  it('Chinese texts space Latin words, numbers and placeholders off Chinese characters and use full-width punctuation', () => {
    const han = '\\p{Script=Han}';
    // "第{day}天" fails on both sides of the placeholder, "第 {day} 天" passes. The "u" flag is
    // required for \p{Script=Han}.
    const tight = new RegExp(`${han}[A-Za-z0-9{]|[A-Za-z0-9}]${han}`, 'u');
    // The full stop is looked for only after a Chinese character, the other marks on either side.
    const halfWidth = new RegExp(`${han}[,.;:!?()]|[,;:!?()]${han}`, 'u');
    const problems = [...flat['zh-CN']]
      .filter(([, text]) => tight.test(text) || halfWidth.test(text))
      .map(([key, text]) => `${key}: ${text}`);
    expect(problems).toEqual([]);
  });
});

describe('texts whose exact form matters', () => {
  // The comparison is exact to the character: the English estimate mark begins with a space
  // because it is appended to other text, while the Chinese one brings full-width brackets and no
  // space.
  it.each<[string, string, string]>([
    ['phases.estimated', ' (estimate)', '（估算）'],
    ['calendar.picker.monthUnit', '', '月'],
    ['insights.body.recordedPrefix', '', ''],
    ['insights.body.recordedSuffix', 'logged', ''],
    ['insights.mood.dayWithMood', '{date}: {mood}', '{date}：{mood}'],
    ['home.phaseDialog.range', 'Days {start}–{end}', '第 {start} – {end} 天'],
    ['sync.status.lastSyncedToday', 'Synced · today {time}', '已同步 · 今天 {time}'],
    ['sync.status.lastSynced', 'Synced · {date} {time}', '已同步 · {date} {time}'],
    ['settings.languageNames.en', 'English', 'English'],
    ['settings.languageNames.zh-CN', 'Simplified Chinese', '简体中文'],
    ['insights.narrative.symptom.sparse', 'There are only a few records so far', '目前记录还比较少'],
    ['insights.narrative.fewRecords', 'There are only a few records so far', '目前记录还比较少'],
    ['settings.feedback.mailSubject', 'Zeli feedback ({version} · b{build})', '澄禾反馈（{version} · b{build}）'],
    ['export.summary.filePrefix', 'zeli', '澄禾'],
    ['app.name', 'Zeli', '澄禾'],
    ['home.brand.about', 'About Zeli', '关于澄禾'],
    ['onboarding.title', 'Welcome to Zeli', '欢迎使用澄禾'],
    ['home.cycleDay', 'Cycle day {day}', '周期第 {day} 天'],
    ['home.predictedCycleDay', 'Predicted cycle day {day}', '预测周期第 {day} 天'],
    ['symptoms.cramps', 'Cramps', '腹部绞痛'],
    ['settings.theme.dark', 'Dark', '深色'],
    [
      'export.summary.localOnly',
      'This file was generated locally by Zeli; once it leaves the app, protecting it is up to you.',
      '本文件由澄禾在设备本地生成；离开 App 后由你自行保护。',
    ],
    [
      'home.disclaimer',
      'All predictions are estimates based on your records — not medical diagnosis or contraception advice.\nYour data stays on this device.',
      '所有预测均为基于历史记录的估算，非医疗诊断或避孕依据。\n你的数据只保存在这台设备上。',
    ],
    [
      'settings.feedback.mailBody',
      'App: Zeli\nVersion: {version} · b{build}\nPlatform: {platform} {osVersion}\n\nIssue or suggestion:\n',
      '应用：澄禾\n版本：{version} · b{build}\n平台：{platform} {osVersion}\n\n问题或建议：\n',
    ],
  ])('%s', (key, english, chinese) => {
    expect(flat.en.get(key)).toBe(english);
    expect(flat['zh-CN'].get(key)).toBe(chinese);
  });

  it('the feedback body is three paragraphs in both languages', () => {
    for (const locale of locales) {
      const paragraphs = flat[locale].get('settings.feedback.body')!.split('\n\n');
      expect(paragraphs).toHaveLength(3);
      expect(paragraphs[0]).toContain('{email}');
      // After the split on double breaks, a remaining break means a single one inside a paragraph
      // or three in a row.
      expect(paragraphs.join('')).not.toContain('\n');
    }
  });

  it('the erase placeholder names the confirmation word of its language', () => {
    // The quotation marks are part of the check, so the word must stand out as a quoted term in
    // each language.
    expect(flat.en.get('settings.delete.placeholder')).toContain('"delete"');
    expect(flat['zh-CN'].get('settings.delete.placeholder')).toContain('「删除」');
  });
});
