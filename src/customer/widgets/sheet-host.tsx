// Bottom sheets opened as promises: `open` shows a sheet above every page and resolves with the
// value it is closed with, or null when it is dismissed (the backdrop, the back button).
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@customer/localization/customer-i18n';
import { useKostriTheme } from '@shared/appearance/theme';

/** The widest a sheet gets, centred on wide screens. */
export const sheetMaxWidth = 600;

export type SheetOptions = {
  /** The sheet may take the whole height instead of at most its larger half. */
  fullHeight?: boolean;
};

export type SheetRender<T> = (close: (result: T | null) => void) => ReactNode;

export type SheetHostHandle = {
  open<T>(render: SheetRender<T>, options?: SheetOptions): Promise<T | null>;
};

type OpenSheet = {
  id: number;
  content: () => ReactNode;
  dismiss: () => void;
  options: SheetOptions;
};

const SheetHostContext = createContext<SheetHostHandle | null>(null);

/** The host of the nearest `SheetHost`; null outside one. */
export function useSheetHost(): SheetHostHandle | null {
  return useContext(SheetHostContext);
}

export function SheetHost({ children }: { children: ReactNode }) {
  const [sheets, setSheets] = useState<readonly OpenSheet[]>([]);
  const lastId = useRef(0);

  const open = useCallback(<T,>(render: SheetRender<T>, options: SheetOptions = {}) => {
    return new Promise<T | null>((resolve) => {
      lastId.current += 1;
      const id = lastId.current;
      let settled = false;
      const close = (result: T | null) => {
        if (settled) return;
        settled = true;
        setSheets((current) => current.filter((sheet) => sheet.id !== id));
        resolve(result);
      };
      setSheets((current) => [...current, { id, content: () => render(close), dismiss: () => close(null), options }]);
    });
  }, []);

  const handle = useMemo<SheetHostHandle>(() => ({ open }), [open]);
  const top = sheets.length > 0 ? sheets[sheets.length - 1] : null;

  useEffect(() => {
    if (top === null) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      top.dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [top]);

  return (
    <SheetHostContext.Provider value={handle}>
      {children}
      {sheets.map((sheet) => (
        <SheetFrame key={sheet.id} onDismiss={sheet.dismiss} fullHeight={sheet.options.fullHeight === true}>
          {sheet.content()}
        </SheetFrame>
      ))}
    </SheetHostContext.Provider>
  );
}

function SheetFrame({ children, onDismiss, fullHeight }: { children: ReactNode; onDismiss: () => void; fullHeight: boolean }) {
  const theme = useKostriTheme();
  const insets = useSafeAreaInsets();
  const sheet = theme.components.bottomSheet;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, { paddingTop: insets.top }]}>
      <Pressable
        testID="sheet-backdrop"
        accessibilityRole="button"
        accessibilityLabel={tr('إغلاق')}
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onDismiss}
      />
      <View
        accessibilityViewIsModal
        style={[
          styles.sheet,
          fullHeight ? styles.full : styles.half,
          { backgroundColor: sheet.background, paddingBottom: insets.bottom, paddingStart: insets.left, paddingEnd: insets.right },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end', alignItems: 'center', zIndex: 1000 },
  sheet: {
    width: '100%',
    maxWidth: sheetMaxWidth,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  full: { maxHeight: '100%' },
  half: { maxHeight: '56%' },
});
