import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Keyboard, StyleSheet, View } from 'react-native';
import { announce, recommendedTimeoutMs } from '../platform/accessibility';

export type ToastGravity = 'bottom' | 'center';

export interface ToastOptions {
  gravity: ToastGravity;
  displayMs: number;
  fadeMs: number;
  /**
   * What TalkBack says as the toast comes up. Without it the toast is not announced: its content
   * may be anything, and a live region mounted with its text is read or not by chance.
   */
  announcement?: string;
}

interface QueuedToast {
  key: number;
  content: ReactNode;
  options: ToastOptions;
  /** Where it shows, fixed when it was requested. */
  placement: ToastGravity;
}

type Listener = (toast: QueuedToast | null) => void;

/** The ease-in curve of Material motion. */
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

/**
 * Shows one toast at a time over the screen that draws its overlay, in the order they were
 * requested.
 */
export class ToastPresenter {
  static readonly instance = new ToastPresenter();

  private readonly queue: QueuedToast[] = [];
  private current: QueuedToast | null = null;
  private listener: Listener | null = null;
  private nextKey = 0;

  showToast(content: ReactNode, options: ToastOptions): void {
    this.nextKey += 1;
    // With the keyboard up the bottom band is hidden, so such a toast goes to the centre.
    const placement =
      options.gravity === 'bottom' && Keyboard.isVisible() ? 'center' : options.gravity;
    this.queue.push({ key: this.nextKey, content, options, placement });
    if (this.current === null) {
      this.showNext();
    }
  }

  /** Called by the overlay once the toast has faded out. */
  finished(key: number): void {
    if (this.current?.key !== key) {
      return;
    }
    this.current = null;
    this.showNext();
  }

  subscribe(listener: Listener): () => void {
    this.listener = listener;
    listener(this.current);
    return () => {
      if (this.listener === listener) {
        this.listener = null;
      }
    };
  }

  private showNext(): void {
    this.current = this.queue.shift() ?? null;
    this.listener?.(this.current);
  }
}

/** Draws the presenter's current toast. Touches pass through to the page. */
export function ToastOverlay({ presenter }: { presenter: ToastPresenter }): ReactElement | null {
  const [toast, setToast] = useState<QueuedToast | null>(null);
  useEffect(() => presenter.subscribe(setToast), [presenter]);
  if (toast === null) {
    return null;
  }
  return <ToastView key={toast.key} toast={toast} presenter={presenter} />;
}

function ToastView({
  toast,
  presenter,
}: {
  toast: QueuedToast;
  presenter: ToastPresenter;
}): ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));
  const { displayMs, fadeMs, announcement } = toast.options;

  useEffect(() => {
    let alive = true;
    let fadeOut: ReturnType<typeof setTimeout> | undefined;
    let removal: ReturnType<typeof setTimeout> | undefined;
    const shownAt = Date.now();
    // The fade out and the removal, `showMs` after the toast came up.
    const schedule = (showMs: number) => {
      clearTimeout(fadeOut);
      clearTimeout(removal);
      const left = showMs - (Date.now() - shownAt);
      fadeOut = setTimeout(() => {
        Animated.timing(opacity, {
          toValue: 0,
          duration: fadeMs,
          easing: EASE_IN,
          useNativeDriver: true,
        }).start();
      }, left);
      // Removal runs on its own timer so that an interrupted animation cannot stall the queue.
      removal = setTimeout(() => {
        presenter.finished(toast.key);
      }, left + fadeMs);
    };
    Animated.timing(opacity, {
      toValue: 1,
      duration: fadeMs,
      easing: EASE_IN,
      useNativeDriver: true,
    }).start();
    if (announcement !== undefined) announce(announcement);
    schedule(displayMs);
    // A customer who needs longer to read gets the time they set ("Time to take action").
    void recommendedTimeoutMs(displayMs).then((showMs) => {
      if (alive && showMs > displayMs && Date.now() - shownAt < displayMs) schedule(showMs);
    });
    return () => {
      alive = false;
      clearTimeout(fadeOut);
      clearTimeout(removal);
    };
  }, [opacity, displayMs, fadeMs, announcement, presenter, toast.key]);

  return (
    <View
      pointerEvents="none"
      style={toast.placement === 'bottom' ? styles.bottomBand : styles.centreArea}
      testID={`toast-${toast.placement}`}
    >
      <Animated.View style={[styles.fade, { opacity }]}>{toast.content}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Never wider than its band, so a long text wraps inside the pill.
  fade: { maxWidth: '100%' },
  bottomBand: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 50,
    alignItems: 'center',
  },
  centreArea: {
    position: 'absolute',
    left: 24,
    right: 24,
    top: 50,
    bottom: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
