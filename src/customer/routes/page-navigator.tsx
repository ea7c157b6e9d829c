// The native stack of the named pages, run through our navigation wrapper and, on the web, linked
// to the address bar under "/app/".
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';

import type { TextDirection } from '@platform/page-document';

import {
  initialNavigationState,
  installPages,
  navigationLinking,
  navigationRef,
  onNavigationStateChange,
  onNavigatorUnmounted,
  renderView,
  viewScreenName,
  type NavigablePage,
} from './navigation';
import { PageHost } from './page-host';

/** A named page: its route name and guards, and how to build it when its route opens. */
export type RoutePage = NavigablePage & { readonly build: () => ReactElement };

const Stack = createNativeStackNavigator();

// Pages are transparent: the painted backdrop behind the navigator shows through every one.
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent', card: 'transparent' },
};

const screenComponents = new WeakMap<RoutePage, ComponentType>();

function screenComponent(page: RoutePage): ComponentType {
  let component = screenComponents.get(page);
  if (!component) {
    component = function RoutePageScreen() {
      return <PageHost>{page.build()}</PageHost>;
    };
    screenComponents.set(page, component);
  }
  return component;
}

function ViewScreen({ route }: { route: { key: string } }) {
  return <PageHost>{renderView(route.key)}</PageHost>;
}

export type PageNavigatorProps = {
  pages: readonly RoutePage[];
  direction: TextDirection;
};

export function PageNavigator({ pages, direction }: PageNavigatorProps) {
  installPages(pages);
  const [initialState] = useState(initialNavigationState);
  const [linking] = useState(navigationLinking);
  const screens = useMemo(() => pages.map((page) => ({ name: page.name, component: screenComponent(page) })), [pages]);

  useEffect(() => onNavigatorUnmounted, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      linking={linking}
      theme={navigationTheme}
      direction={direction}
      documentTitle={{ enabled: false }}
      onStateChange={onNavigationStateChange}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, animation: 'fade', contentStyle: { backgroundColor: 'transparent' } }}
      >
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
        ))}
        <Stack.Screen name={viewScreenName} component={ViewScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
