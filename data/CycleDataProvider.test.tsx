/*
 * Mounts the provider over a temporary database and checks what its hooks hand to small probe
 * components. The probes report from effects, so a test can compare object identity between
 * renders and count the renders themselves. Writes go through the actions a probe received,
 * wrapped in `act` so that the resulting render is committed before the next expectation. The
 * cases cover loading, memoised day lookups, the split between actions and snapshot, and subtrees
 * kept in the background.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { setAppState } from '../platform/appState';
import { createFakeAppState } from '../test-support/platform/fakeAppState';
import type { MoodRecord, SymptomRecord } from './records';
import {
  CycleDataInBackground,
  CycleDataProvider,
  useCycleData,
  useCycleDataActions,
  useMoodByDate,
  useSymptomsByDate,
  type CycleDataActions,
  type CycleDataStore,
} from './CycleDataProvider';
import { upsertMood } from './repositories/moods';
import { upsertSymptom } from './repositories/symptoms';
import { withTempDatabase } from '../test-support/database/tempDatabase';

withTempDatabase();

const DAY = '2025-06-01';

interface Seen {
  store: CycleDataStore;
  symptoms: SymptomRecord[];
  mood: MoodRecord | null;
}

function Probe({ day, onRender }: { day: string; onRender: (seen: Seen) => void }) {
  const store = useCycleData();
  const symptoms = useSymptomsByDate(day);
  const mood = useMoodByDate(day);
  // Has no dependency list on purpose: it runs after each committed render, so the last entry
  // reported is what is on screen.
  useEffect(() => onRender({ store, symptoms, mood }));
  return (
    <Text>
      {store.status}|{symptoms.map((s) => s.key).join(',')}|{mood?.key ?? 'none'}|{store.mutationEpoch}
    </Text>
  );
}

/**
 * Both renders pass the same `onRender`, so `seen` keeps growing across a `rerender` and `last()`
 * reads the newest entry.
 */
function mount(day = DAY) {
  const seen: Seen[] = [];
  const onRender = (s: Seen) => {
    seen.push(s);
  };
  const view = render(
    <CycleDataProvider>
      <Probe day={day} onRender={onRender} />
    </CycleDataProvider>,
  );
  const rerender = (nextDay: string) =>
    view.rerender(
      <CycleDataProvider>
        <Probe day={nextDay} onRender={onRender} />
      </CycleDataProvider>,
    );
  return { seen, view, rerender, last: () => seen[seen.length - 1] };
}

async function storeDayRecords() {
  await upsertSymptom({ id: 'a', date: DAY, key: 'cramps' });
  await upsertSymptom({ id: 'b', date: '2025-06-02', key: 'acne' });
  await upsertMood({ id: 'm', date: DAY, key: 'calm' });
}

describe('CycleDataProvider', () => {
  it('fails outside its provider with a clear message', () => {
    // React logs errors thrown while rendering; the spy keeps the three expected ones out of the
    // test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Outside = () => {
      useCycleData();
      return null;
    };
    const OutsideMood = () => {
      useMoodByDate(DAY);
      return null;
    };
    const OutsideActions = () => {
      useCycleDataActions();
      return null;
    };
    expect(() => render(<Outside />)).toThrow('useCycleData must be used within CycleDataProvider');
    // The mood hook reads through `useCycleData`, so it fails with that hook's message and not
    // with one of its own.
    expect(() => render(<OutsideMood />)).toThrow('useCycleData must be used within CycleDataProvider');
    expect(() => render(<OutsideActions />)).toThrow('useCycleDataActions must be used within CycleDataProvider');
    error.mockRestore();
  });

  it('loads at mount, gives the day’s records, keeps its actions and stops listening when unmounted', async () => {
    const appState = createFakeAppState('active');
    setAppState(appState);
    await storeDayRecords();

    const { view, last } = mount();
    // The first render comes before any read has finished, so it shows the defaults although the
    // day has stored records.
    expect(screen.getByText('loading||none|0')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('ready|cramps|calm|0')).toBeTruthy());

    const first = last().store;
    await act(async () => {
      await first.saveMoodForDate(DAY, 'happy');
    });
    expect(screen.getByText('ready|cramps|happy|1')).toBeTruthy();
    // The store object is a new one after the write, but the functions copied into it must be the
    // same, or effects and memos that depend on them would run again.
    expect(last().store.saveMoodForDate).toBe(first.saveMoodForDate);
    expect(last().store.refresh).toBe(first.refresh);

    view.unmount();
    expect(appState.listenerCount()).toBe(0);
  });

  it('recomputes the day’s records only when the day or the snapshot’s list changes', async () => {
    await storeDayRecords();
    const { rerender, last } = mount();
    await waitFor(() => expect(last().store.status).toBe('ready'));
    const before = last();

    // `filter` builds a new array whenever it runs, so the same array after a forced render proves
    // that the memo was used.
    rerender(DAY);
    expect(last().symptoms).toBe(before.symptoms);
    expect(last().mood).toBe(before.mood);

    rerender('2025-06-02');
    expect(last().symptoms.map((s) => s.id)).toEqual(['b']);
    expect(last().mood).toBeNull();
  });

  it('renders a consumer of the actions only once, and a consumer of the snapshot once per write', async () => {
    const renders = { actions: 0, snapshot: 0 };
    const seen: CycleDataActions[] = [];
    // Each effect without dependencies runs once per committed render.
    const Acting = () => {
      const actions = useCycleDataActions();
      useEffect(() => {
        renders.actions += 1;
        seen.push(actions);
      });
      return null;
    };
    const Reading = () => {
      const { status, mutationEpoch } = useCycleData();
      useEffect(() => {
        renders.snapshot += 1;
      });
      return <Text>{`${status}|${mutationEpoch}`}</Text>;
    };
    render(
      <CycleDataProvider>
        <Acting />
        <Reading />
      </CycleDataProvider>,
    );
    await waitFor(() => expect(screen.getByText('ready|0')).toBeTruthy());
    // Copied, because the effects go on changing `renders`; the renders made during loading vary
    // and are subtracted this way.
    const atReady = { ...renders };
    const first = seen[0];

    const writes: ((a: CycleDataActions) => Promise<unknown>)[] = [
      (a) => a.togglePeriodDay(DAY),
      (a) => a.saveMoodForDate(DAY, 'calm'),
      (a) => a.saveSymptomsForDate(DAY, ['cramps']),
      (a) => a.updateSettings({ theme: 'dark' }),
    ];
    // Each write gets its own `act`, so two snapshots cannot merge into one render and the count
    // stays exact.
    for (const write of writes) {
      await act(async () => {
        await write(first);
      });
    }
    expect(screen.getByText(`ready|${writes.length}`)).toBeTruthy();
    expect(renders).toEqual({ actions: atReady.actions, snapshot: atReady.snapshot + writes.length });
    expect(new Set(seen)).toEqual(new Set([first]));
  });

  it('hands a subtree in the background each new snapshot, and the latest at once when it comes forward', async () => {
    const seen: CycleDataActions[] = [];
    const Acting = () => {
      const actions = useCycleDataActions();
      useEffect(() => {
        seen.push(actions);
      });
      return null;
    };
    const Reading = ({ name }: { name: string }) => <Text>{`${name}|${useCycleData().mutationEpoch}`}</Text>;
    // The tree keeps its shape for both values of `background`, so switching updates the mounted
    // readers and does not remount them.
    const tree = (background: boolean) => (
      <CycleDataProvider>
        <Acting />
        <Reading name="front" />
        <CycleDataInBackground background={background}>
          <Reading name="back" />
        </CycleDataInBackground>
      </CycleDataProvider>
    );
    const view = render(tree(true));
    await waitFor(() => expect(screen.getByText('back|0')).toBeTruthy());

    await act(async () => {
      await seen[0].togglePeriodDay(DAY);
    });
    // Waits, because the background reader gets the new snapshot in a later, deferred render.
    await waitFor(() => expect(screen.getByText('back|1')).toBeTruthy());
    expect(screen.getByText('front|1')).toBeTruthy();

    view.rerender(tree(false));
    await act(async () => {
      await seen[0].togglePeriodDay(DAY);
    });
    // Checked without waiting: now in front, the reader must have the second write's snapshot as
    // soon as `act` ends.
    expect(screen.getByText('back|2')).toBeTruthy();
  });
});
