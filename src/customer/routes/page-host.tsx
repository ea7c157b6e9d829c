// What stands around every page of the navigator: a spinner while the page's screen loads, and a
// retry in place of a page that failed (its screen's chunk did not arrive, or it threw).
import { observer } from 'mobx-react-lite';
import { Component, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { tr } from '@customer/localization/customer-i18n';
import { useKostriTheme } from '@shared/appearance/theme';

import { ScreenLoadError } from './lazy-screen';

// React Native's spinner turns by CSS on the web; an Animated one re-renders every frame, and a
// Suspense fallback that re-renders that often keeps a page whose first render takes longer than a
// frame (any page on a slow phone) from ever replacing it.
function PageLoading() {
  const theme = useKostriTheme();
  return (
    <View style={styles.centre} testID="page-loading">
      <ActivityIndicator color={theme.colors.primary} />
    </View>
  );
}

type PageFailedProps = { error: unknown; onRetry: () => void };

const PageFailed = observer(function PageFailed({ error, onRetry }: PageFailedProps) {
  const theme = useKostriTheme();
  // A screen that did not arrive is a connection problem; anything else the page hit is not.
  const message =
    error instanceof ScreenLoadError
      ? tr('تعذر الاتصال. تحقق من الإنترنت وأعد المحاولة.')
      : tr('تعذر إكمال العملية. أعد المحاولة.');
  return (
    <View style={styles.centre} testID="page-failed">
      <View style={styles.column}>
        <Text style={[theme.textStyles.bodyMedium, styles.message]}>{message}</Text>
        <Button
          mode="text"
          testID="page-retry"
          textColor={theme.components.textButton.foreground}
          onPress={onRetry}
        >
          {tr('إعادة المحاولة')}
        </Button>
      </View>
    </View>
  );
});

type BoundaryState = { failure: { error: unknown } | null };

class PageBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failure: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failure: { error } };
  }

  private readonly retry = () => {
    const error = this.state.failure?.error;
    if (error instanceof ScreenLoadError) error.forget();
    this.setState({ failure: null });
  };

  override render() {
    const { failure } = this.state;
    return failure ? <PageFailed error={failure.error} onRetry={this.retry} /> : this.props.children;
  }
}

export function PageHost({ children }: { children: ReactNode }) {
  return (
    <PageBoundary>
      <Suspense fallback={<PageLoading />}>{children}</Suspense>
    </PageBoundary>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center', gap: 8 },
  message: { textAlign: 'center' },
});
