import Ionicons from '@expo/vector-icons/Ionicons';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Animated, BackHandler, StyleSheet, Text, View } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';
import { announce } from './announce';
import { TOAST_LAYER_Z_INDEX, TOASTS_IN_MODALS, ToastPortal } from './toastLayer';

export type ToastType = 'success' | 'error' | 'warning' | 'info';

export interface ToastItem {
  id: string;
  message: string;
  type: ToastType;
  /** When it was raised: a toast drawn again in another layer keeps its own timing. */
  shownAt: number;
}

type IoniconName = keyof typeof Ionicons.glyphMap;

const TOAST_STYLES: Record<ToastType, { bg: string; iconName: IoniconName }> = {
  success: { bg: '#1A5C2A', iconName: 'checkmark-circle' },
  error: { bg: '#B71C1C', iconName: 'close-circle' },
  warning: { bg: '#C84B00', iconName: 'warning' },
  info: { bg: '#0D3B8A', iconName: 'information-circle' },
};

const MAX_TOASTS = 3;
export const TOAST_VISIBLE_MS = 3000;
const ENTER_MS = 220;
const EXIT_MS = 280;

interface ToastContextValue {
  showToast: (message: string, type?: ToastType) => void;
}

const noop: ToastContextValue = { showToast: () => {} };

const ToastContext = createContext<ToastContextValue>(noop);

interface ToastLayers {
  queue: ToastItem[];
  remove: (id: string) => void;
  /** The outlets of the open modals, oldest first: the newest draws the toasts. */
  outlets: readonly number[];
  openOutlet: (outlet: number) => () => void;
}

const ToastLayerContext = createContext<ToastLayers | null>(null);

export function useToast(): ToastContextValue {
  return useContext(ToastContext);
}

let toastCount = 0;

// The running count keeps two toasts of the same millisecond apart, whatever the clock says.
function newToastId(): string {
  toastCount += 1;
  return `${Date.now().toString(36)}-${toastCount.toString(36)}`;
}

export function ToastProvider({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<ToastItem[]>([]);
  const [outlets, setOutlets] = useState<number[]>([]);

  const showToast = useCallback((message: string, type: ToastType = 'info') => {
    const item: ToastItem = { id: newToastId(), message, type, shownAt: Date.now() };
    setQueue((current) => [
      ...(current.length >= MAX_TOASTS ? current.slice(current.length - MAX_TOASTS + 1) : current),
      item,
    ]);
    // Said once as it is raised, whichever layer then draws it: information after what the screen
    // reader is saying, an error at once.
    announce(message, { urgent: type === 'error' });
  }, []);

  const remove = useCallback((id: string) => {
    setQueue((current) => current.filter((t) => t.id !== id));
  }, []);

  const clearAll = useCallback(() => setQueue([]), []);

  const openOutlet = useCallback((outlet: number) => {
    setOutlets((current) => [...current, outlet]);
    return () => setOutlets((current) => current.filter((o) => o !== outlet));
  }, []);

  const shown = queue.length > 0;

  // The back press still belongs to the screen below; the toasts only get out of its way.
  useEffect(() => {
    if (!shown) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      clearAll();
      return false;
    });
    return () => subscription.remove();
  }, [shown, clearAll]);

  const value = useMemo(() => ({ showToast }), [showToast]);
  const layers = useMemo(
    () => ({ queue, remove, outlets, openOutlet }),
    [queue, remove, outlets, openOutlet],
  );

  return (
    <ToastContext.Provider value={value}>
      <ToastLayerContext.Provider value={layers}>
        <View style={styles.fill}>{children}</View>
        {shown && !(TOASTS_IN_MODALS && outlets.length > 0) ? (
          <ToastPortal>
            <ToastLayer queue={queue} onGone={remove} />
          </ToastPortal>
        ) : null}
      </ToastLayerContext.Provider>
    </ToastContext.Provider>
  );
}

let outletCount = 0;

/**
 * Put inside an open modal: while it is the newest open one, the toasts are drawn in it, above
 * its dimmed backdrop, instead of under it in the app's window.
 */
export function ToastOutlet() {
  const layers = useContext(ToastLayerContext);
  const [outlet] = useState(() => ++outletCount);
  const openOutlet = layers?.openOutlet;
  useEffect(
    () => (TOASTS_IN_MODALS && openOutlet ? openOutlet(outlet) : undefined),
    [openOutlet, outlet],
  );
  if (!layers || !TOASTS_IN_MODALS || layers.outlets[layers.outlets.length - 1] !== outlet) {
    return null;
  }
  return layers.queue.length > 0 ? (
    <ToastLayer queue={layers.queue} onGone={layers.remove} />
  ) : null;
}

/**
 * A plain layer over the screens rather than a modal window: a modal takes every touch on
 * Android, while this one lets each touch through to the screen beneath.
 */
function ToastLayer({ queue, onGone }: { queue: ToastItem[]; onGone: (id: string) => void }) {
  return (
    <View style={styles.layer} pointerEvents="none" testID="toast-layer">
      <View style={styles.column}>
        {queue.map((item) => (
          <ToastView key={item.id} item={item} onGone={onGone} />
        ))}
      </View>
    </View>
  );
}

function ToastView({ item, onGone }: { item: ToastItem; onGone: (id: string) => void }) {
  // Drawn again in another layer (a modal opened or closed), a toast carries on where it was.
  const [elapsed] = useState(() => Date.now() - item.shownAt);
  const entered = elapsed >= ENTER_MS;
  const [opacity] = useState(() => new Animated.Value(entered ? 1 : 0));
  const [offset] = useState(() => new Animated.Value(entered ? 0 : 16));

  useEffect(() => {
    const enter = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: ENTER_MS, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(offset, { toValue: 0, duration: ENTER_MS, useNativeDriver: NATIVE_DRIVER }),
    ]);
    if (!entered) enter.start();

    let exit: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(
      () => {
        exit = Animated.parallel([
          Animated.timing(opacity, {
            toValue: 0,
            duration: EXIT_MS,
            useNativeDriver: NATIVE_DRIVER,
          }),
          Animated.timing(offset, {
            toValue: 10,
            duration: EXIT_MS,
            useNativeDriver: NATIVE_DRIVER,
          }),
        ]);
        exit.start(({ finished }) => {
          if (finished) onGone(item.id);
        });
      },
      Math.max(0, TOAST_VISIBLE_MS - elapsed),
    );

    // A toast dropped early takes its timer and running animation with it.
    return () => {
      clearTimeout(timer);
      enter.stop();
      exit?.stop();
    };
  }, [item.id, onGone, opacity, offset, entered, elapsed]);

  const style = TOAST_STYLES[item.type] ?? TOAST_STYLES.info;

  return (
    <Animated.View
      testID="toast"
      style={[
        styles.toast,
        { backgroundColor: style.bg, opacity, transform: [{ translateY: offset }] },
      ]}
    >
      <View aria-hidden>
        <Ionicons name={style.iconName} size={20} color="#FFFFFF" />
      </View>
      <Text style={styles.message} numberOfLines={3} testID="toast-message">
        {item.message}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, zIndex: TOAST_LAYER_Z_INDEX, elevation: 1000 },
  column: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 80,
    gap: 8,
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.35,
    shadowRadius: 8,
    elevation: 10,
  },
  message: {
    flex: 1,
    color: '#FFFFFF',
    fontFamily: 'Inter_600SemiBold',
    fontSize: 14,
    lineHeight: 20,
  },
});
