/*
 * Exercises adding, listing and hiding custom tags on a temporary database. The clock is set
 * before a change, because the stamps that are compared come from it.
 */
import { setClock } from '../../platform/clock';
import { getDatabase } from '../database';
import { withTempDatabase } from '../../test-support/database/tempDatabase';
import { addCustomTag, getAllCustomTags, softDeleteCustomTag } from './customTags';

withTempDatabase();

const T1 = '2025-03-01T08:00:00.000Z';
const T2 = '2025-03-01T09:00:00.000Z';
const at = (iso: string) => setClock({ now: () => Date.parse(iso) });

describe('custom tags', () => {
  it('adds tags in creation order and hides one without removing it', async () => {
    // The tag added first gets the later time, so row ids and creation times disagree. The list
    // must then start with id 2, created at T1, which proves that it is sorted by time and not by
    // insertion.
    at(T2);
    await addCustomTag('symptom', 'custom_b', 'Dizzy');
    at(T1);
    await addCustomTag('mood', 'custom_a', 'Sleepy');
    at(T2);
    await softDeleteCustomTag('mood', 'custom_a');
    const tags = await getAllCustomTags();
    expect(tags).toEqual([
      { id: 2, type: 'mood', key: 'custom_a', label: 'Sleepy', createdAt: T1, deletedAt: T2 },
      { id: 1, type: 'symptom', key: 'custom_b', label: 'Dizzy', createdAt: T2, deletedAt: null },
    ]);
  });

  it('changes nothing when a tag of that type and key exists, hidden or not', async () => {
    at(T1);
    await addCustomTag('mood', 'custom_a', 'Sleepy');
    await addCustomTag('symptom', 'custom_b', 'Dizzy');
    await softDeleteCustomTag('symptom', 'custom_b');
    const before = await getAllCustomTags();
    at(T2);
    await addCustomTag('mood', 'custom_a', 'Renamed');
    await addCustomTag('symptom', 'custom_b', 'Back');
    // The whole rows are compared, so the labels stay Sleepy and Dizzy, and adding the hidden tag
    // again does not bring it back.
    expect(await getAllCustomTags()).toEqual(before);
    // The same key under the other type is a different tag.
    await addCustomTag('symptom', 'custom_a', 'Other');
    expect(await getAllCustomTags()).toHaveLength(3);
  });

  it.each([
    ['getAllCustomTags', () => getAllCustomTags(), 'failed to load custom tags'],
    ['addCustomTag', () => addCustomTag('mood', 'k', 'l'), 'failed to add custom tag'],
    ['softDeleteCustomTag', () => softDeleteCustomTag('mood', 'k'), 'failed to soft delete custom tag'],
  ])('%s reports its own message with the cause', async (_name, call, message) => {
    // Without its table, any statement on custom tags fails, which gives each function a real
    // database error to wrap.
    await (await getDatabase()).execAsync('DROP TABLE custom_tags');
    await expect(call()).rejects.toMatchObject({ message, cause: expect.any(Error) });
  });
});
