// A screen's modal windows (its sheets and dialogs) are drawn above the screen, and so above the
// toasts it shows at its foot. While one of them is open, the screen's toasts are drawn in the top
// window's toast layer instead: in sight, pressable, and clear of the window's panel or card.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { useInsets } from './safeAreaInsets';

/** Where a toast stands at a screen's foot: its bottom edge this far above the window's. */
export const TOAST_BOTTOM = 118;
export const TOAST_MIN_HEIGHT = 42;
export const TOAST_SIDE = 24;
/** Room between a toast and what it keeps clear of. */
const TOAST_GAP = 12;
/**
 * The foot of a screen that a toast may cover: scrolled content ends at least this far above the
 * window's bottom edge, so its last control can be scrolled clear of the toast.
 */
export const TOAST_CLEARANCE = TOAST_BOTTOM + TOAST_MIN_HEIGHT + TOAST_GAP;

export interface ToastEntry {
  readonly id: number;
  readonly node: ReactNode;
}

/** The open windows of one screen, oldest first, and the toasts handed to the top one. */
export class ToastLayerScope {
  private windows: readonly number[] = [];
  private toasts: readonly ToastEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private lastId = 0;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly topWindow = (): number | null => this.windows[this.windows.length - 1] ?? null;

  readonly getToasts = (): readonly ToastEntry[] => this.toasts;

  newId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  openWindow(id: number): void {
    this.windows = [...this.windows, id];
    this.emit();
  }

  closeWindow(id: number): void {
    this.windows = this.windows.filter((open) => open !== id);
    this.emit();
  }

  setToast(id: number, node: ReactNode): void {
    const at = this.toasts.findIndex((entry) => entry.id === id);
    const entry = { id, node };
    this.toasts = at < 0 ? [...this.toasts, entry] : this.toasts.map((old, i) => (i === at ? entry : old));
    this.emit();
  }

  removeToast(id: number): void {
    if (!this.toasts.some((entry) => entry.id === id)) return;
    this.toasts = this.toasts.filter((entry) => entry.id !== id);
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const ToastLayerContext = createContext<ToastLayerScope | null>(null);

/** Gives a screen its own toast layer, so a hidden tab's toast never shows in another tab's sheet. */
export function ToastLayerProvider({ children }: { readonly children?: ReactNode }) {
  const [scope] = useState(() => new ToastLayerScope());
  return <ToastLayerContext.Provider value={scope}>{children}</ToastLayerContext.Provider>;
}

const NO_WINDOW = () => null;
const NO_SUBSCRIPTION = () => () => undefined;

/**
 * For a toast: whether a window of its screen is open (then it is drawn there, and not in place).
 * `node` is what the window draws for it.
 */
export function useLayeredToast(node: ReactNode): boolean {
  const scope = useContext(ToastLayerContext);
  const [id] = useState(() => scope?.newId() ?? 0);
  const top = useSyncExternalStore(scope?.subscribe ?? NO_SUBSCRIPTION, scope?.topWindow ?? NO_WINDOW, scope?.topWindow ?? NO_WINDOW);
  const layered = scope !== null && top !== null;
  // Handed over at every render, so the window draws the toast as its owner last drew it.
  useLayoutEffect(() => {
    if (!scope) return;
    if (layered) scope.setToast(id, node);
    else scope.removeToast(id);
  });
  useLayoutEffect(() => (scope ? () => scope.removeToast(id) : undefined), [scope, id]);
  return layered;
}

/** For a modal window: counts it among its screen's open windows while it is open. */
function useToastWindow(open: boolean): { readonly scope: ToastLayerScope | null; readonly id: number } {
  const scope = useContext(ToastLayerContext);
  const [id] = useState(() => scope?.newId() ?? 0);
  useLayoutEffect(() => {
    if (!scope || !open) return undefined;
    scope.openWindow(id);
    return () => scope.closeWindow(id);
  }, [scope, id, open]);
  return { scope, id };
}

/** The part of the window that a toast keeps clear of (a sheet's panel, a dialog's card). */
export interface WindowFrame {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The distance from the window's bottom edge to a layered toast's bottom edge: its usual place
 * when that leaves `frame` free, else just above the frame, else just below it, else as high as
 * the window allows.
 */
export function layeredToastBottom(
  frame: WindowFrame | null,
  windowHeight: number,
  toastHeight: number,
  topInset: number,
): number {
  const usualTop = windowHeight - TOAST_BOTTOM - toastHeight;
  if (frame === null || usualTop >= frame.bottom + TOAST_GAP || windowHeight - TOAST_BOTTOM <= frame.top - TOAST_GAP) {
    return TOAST_BOTTOM;
  }
  const highest = topInset + TOAST_GAP / 2;
  if (frame.top - TOAST_GAP - toastHeight >= highest) return windowHeight - frame.top + TOAST_GAP;
  if (frame.bottom + TOAST_GAP + toastHeight <= windowHeight - TOAST_GAP) return windowHeight - frame.bottom - TOAST_GAP - toastHeight;
  return Math.max(0, windowHeight - highest - toastHeight);
}

export interface ToastLayerHostProps {
  /** Whether the window is open; while it closes, its screen's toasts go back to their own place. */
  readonly open: boolean;
  /** The window's panel or card, in window coordinates, once laid out. */
  readonly frame: WindowFrame | null;
}

const NO_TOASTS: readonly ToastEntry[] = [];
const NO_TOASTS_SNAPSHOT = () => NO_TOASTS;

/** The toast layer of a modal window, drawn last in it, above its content. */
export function ToastLayerHost({ open, frame }: ToastLayerHostProps) {
  const { scope, id } = useToastWindow(open);
  const top = useSyncExternalStore(scope?.subscribe ?? NO_SUBSCRIPTION, scope?.topWindow ?? NO_WINDOW, scope?.topWindow ?? NO_WINDOW);
  const toasts = useSyncExternalStore(
    scope?.subscribe ?? NO_SUBSCRIPTION,
    scope?.getToasts ?? NO_TOASTS_SNAPSHOT,
    scope?.getToasts ?? NO_TOASTS_SNAPSHOT,
  );
  const { height } = useWindowDimensions();
  const insets = useInsets();
  const [toastHeight, setToastHeight] = useState(TOAST_MIN_HEIGHT);
  if (scope === null || top !== id || toasts.length === 0) return null;

  const bottom = layeredToastBottom(frame, height, toastHeight, insets.top);
  const measure = (event: LayoutChangeEvent) => setToastHeight(event.nativeEvent.layout.height);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="toast-layer">
      <View style={[styles.stack, { bottom }]} pointerEvents="box-none" onLayout={measure}>
        {toasts.map((entry) => (
          <View key={entry.id} pointerEvents="box-none">
            {entry.node}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', left: TOAST_SIDE, right: TOAST_SIDE, gap: 8 },
});
