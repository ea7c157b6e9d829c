// Renders a view inside the app theme of an appearance, with the icon font ready, for kit tests.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { CustomerAppearance } from '@shared/appearance/customer-appearance';
import { theme } from '@shared/appearance/theme';
import { paperSettings } from '@shared/design/paper-icon';

export function renderWithAppearance(ui: ReactElement, appearance: CustomerAppearance = CustomerAppearance.defaults) {
  return render(ui, { wrapper: ({ children }) => <PaperProvider theme={theme(appearance)} settings={paperSettings}>{children}</PaperProvider> });
}

/** Icons render as empty text until their font is reported loaded. */
export function loadIconFont(): Promise<void> {
  return MaterialIcons.loadFont();
}
