import { useEffect, useRef, type RefObject } from 'react';
import { BackHandler } from 'react-native';

/**
 * Hardware Back goes back in the page's history (`goBack`) while there is one and the page is
 * not covered; otherwise it is passed on (and leaves the app). Returns where the view reports
 * whether it can go back.
 */
export function useHardwareBack(goBack: () => void, backIntoHistory: boolean): RefObject<boolean> {
  const canGoBack = useRef(false);
  const historyBack = useRef(backIntoHistory);
  const stepBack = useRef(goBack);
  useEffect(() => {
    historyBack.current = backIntoHistory;
    stepBack.current = goBack;
  }, [backIntoHistory, goBack]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!historyBack.current || !canGoBack.current) {
        return false;
      }
      stepBack.current();
      return true;
    });
    return () => {
      subscription.remove();
    };
  }, []);

  return canGoBack;
}
