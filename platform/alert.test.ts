/*
 * Follows an alert along its path: `showAlert` turns a bare text into an object and hands it to
 * the installed function, `nativeAlert` maps that object onto the arguments of `Alert.alert`, and
 * `pageAlert` joins it into one text for the page's dialog. Each stage is tested alone, with the
 * stage after it replaced by a mock.
 */
import { Alert } from 'react-native';
import { nativeAlert, pageAlert, resetAlert, setAlert, showAlert, type SystemAlert } from './alert';

// Puts the real `Alert.alert` back after each phone case has spied on it.
afterEach(() => jest.restoreAllMocks());

describe('showAlert', () => {
  it.each<[string, string | SystemAlert, SystemAlert]>([
    ['a text alone is the message', 'Could not save.', { message: 'Could not save.' }],
    ['a title with a message', { title: 'Already added', message: 'Pick another name.' }, { title: 'Already added', message: 'Pick another name.' }],
    ['a title alone', { title: 'Export failed' }, { title: 'Export failed' }],
  ])('%s', (_case, input, shown) => {
    const alert = jest.fn();
    setAlert(alert);
    showAlert(input);
    expect(alert).toHaveBeenCalledWith(shown);
    resetAlert();
  });
});

describe('on the phone', () => {
  it.each<[string, SystemAlert, unknown[]]>([
    ['puts the title in the title and the message under it', { title: 'Already added', message: 'Pick another name.' }, ['Already added', 'Pick another name.']],
    ['shows a title alone', { title: 'Export failed' }, ['Export failed', undefined]],
    ['shows a message alone as a one-line alert', { message: 'Could not save.' }, ['Could not save.']],
  ])('%s', (_case, alert, args) => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    nativeAlert(alert);
    expect(spy).toHaveBeenCalledTimes(1);
    // The whole argument list is compared, its length included: a title alone passes `undefined`
    // second, while a message alone passes a single argument.
    expect(spy.mock.calls[0]).toEqual(args);
  });
});

describe('in the browser preview', () => {
  const original = globalThis.window;
  afterEach(() => {
    globalThis.window = original;
  });

  it.each<[string, SystemAlert, string]>([
    ['shows the title, then the message on a line of its own', { title: 'Already added', message: 'Pick another name.' }, 'Already added\n\nPick another name.'],
    ['shows a title alone', { title: 'Export failed' }, 'Export failed'],
    ['shows a message alone', { message: 'Could not save.' }, 'Could not save.'],
  ])('%s', (_case, alert, text) => {
    const pageDialog = jest.fn();
    // `pageAlert` looks up `window.alert` at call time, so swapping the global just before the
    // call is enough.
    globalThis.window = { alert: pageDialog } as unknown as typeof globalThis.window;
    pageAlert(alert);
    expect(pageDialog).toHaveBeenCalledWith(text);
  });

  it('does nothing where the page has no dialog', () => {
    // The window exists here but has no `alert`, so the function check is what returns early.
    globalThis.window = {} as unknown as typeof globalThis.window;
    expect(() => pageAlert({ title: 'Export failed' })).not.toThrow();
  });
});
