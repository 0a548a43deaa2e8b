// Keeps a card out of sight until the drawings inside it are in place. In the browser a canvas
// paints only a frame or two after it appears; a card shown at once would show an empty chart.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The longest a card waits for its drawings (e.g. while the drawing library still loads). */
export const DRAW_WAIT_MS = 1000;

type Hold = () => () => void;

const GateContext = createContext<Hold | null>(null);
const noop = () => {};

/** Shows its content once every hold taken inside has been released, or after `DRAW_WAIT_MS`. */
export function DrawGate({ children }: { readonly children?: ReactNode }) {
  const pending = useRef(new Set<object>());
  const shownRef = useRef(false);
  const [shown, setShown] = useState(false);

  const show = useCallback(() => {
    if (shownRef.current) return;
    shownRef.current = true;
    setShown(true);
  }, []);
  const hold = useCallback<Hold>(() => {
    // Once shown, the card stays shown: a later redraw never hides it again.
    if (shownRef.current) return noop;
    const id = {};
    pending.current.add(id);
    return () => {
      if (pending.current.delete(id) && pending.current.size === 0) show();
    };
  }, [show]);

  // The content's holds are taken in its own layout effects, which run before this one.
  useLayoutEffect(() => {
    if (pending.current.size === 0) show();
  }, [show]);
  useEffect(() => {
    const timer = setTimeout(show, DRAW_WAIT_MS);
    return () => clearTimeout(timer);
  }, [show]);

  return (
    <GateContext.Provider value={hold}>
      <View style={shown ? null : styles.hidden}>{children}</View>
    </GateContext.Provider>
  );
}

/**
 * Holds the surrounding gate closed from mount until the returned function is called (or the
 * component unmounts). Outside a gate it does nothing.
 */
export function useDrawHold(): () => void {
  const hold = useContext(GateContext);
  const release = useRef<() => void>(noop);
  useLayoutEffect(() => {
    if (!hold) return;
    const done = hold();
    release.current = done;
    return done;
  }, [hold]);
  return useCallback(() => release.current(), []);
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
