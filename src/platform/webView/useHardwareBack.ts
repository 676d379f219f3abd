import { useEffect, useRef, type RefObject } from 'react';
import { BackHandler } from 'react-native';
import type { WebViewController } from './WebViewController';

/**
 * Hardware Back goes back in the page's history while there is one and the page is not
 * covered; otherwise it is passed on (and leaves the app). Returns where the view reports
 * whether it can go back.
 */
export function useHardwareBack(
  controller: WebViewController,
  backIntoHistory: boolean,
): RefObject<boolean> {
  const canGoBack = useRef(false);
  const historyBack = useRef(backIntoHistory);
  useEffect(() => {
    historyBack.current = backIntoHistory;
  }, [backIntoHistory]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!historyBack.current || !canGoBack.current) {
        return false;
      }
      controller.goBack();
      return true;
    });
    return () => {
      subscription.remove();
    };
  }, [controller]);

  return canGoBack;
}
