import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { navigationRef } from '@customer/routes/navigation';

/**
 * A check whether the page this view sits on is the top of the navigation stack; a view outside any
 * page counts as current.
 */
export function usePageIsCurrent(): () => boolean {
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  return useCallback(() => {
    if (key === undefined || !navigationRef.isReady()) return true;
    const state = navigationRef.getRootState();
    const top = state?.routes[state.index];
    return top === undefined || top.key === key;
  }, [key]);
}
