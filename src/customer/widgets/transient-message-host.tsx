// Shows the store's short messages (titled with the restaurant's name) one after another in a
// snack bar, and gives views outside the store the same host.
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { tr } from '@customer/localization/customer-i18n';
import { useKostriTheme } from '@shared/appearance/theme';
import { type TransientMessages, TransientMessagesContext } from '@shared/chrome/transient-messages';

type Message = { id: number; title: string; body: string };

/** Where the host attaches itself to show the store's messages. */
export type MessageSource = {
  attach(present: (title: string, body: string) => void): () => void;
};

export const messageDurationMs = 4000;

let lastMessageId = 0;

export function TransientMessageHost({ source, children }: { source: MessageSource; children: ReactNode }) {
  const theme = useKostriTheme();
  const [queue, setQueue] = useState<Message[]>([]);

  const messages = useMemo(() => {
    const present = (title: string, body: string) => {
      if (!body) return;
      lastMessageId += 1;
      const message = { id: lastMessageId, title, body };
      setQueue((current) => [...current, message]);
    };
    const host: TransientMessages = { show: (text) => present(tr('فيمور كوستري'), text) };
    return { present, host };
  }, []);

  useEffect(() => source.attach(messages.present), [source, messages]);

  const current = queue[0];
  const dismiss = () => setQueue((list) => list.slice(1));

  return (
    <TransientMessagesContext.Provider value={messages.host}>
      <View style={styles.fill}>
        {children}
        <Snackbar
          key={current?.id}
          testID="transient-message"
          visible={current !== undefined}
          onDismiss={dismiss}
          duration={messageDurationMs}
          style={{ backgroundColor: theme.colors.inverseSurface }}
        >
          {current ? (
            <View>
              <Text style={[styles.title, { color: theme.colors.inverseOnSurface }]}>{current.title}</Text>
              <Text style={{ color: theme.colors.inverseOnSurface }}>{current.body}</Text>
            </View>
          ) : null}
        </Snackbar>
      </View>
    </TransientMessagesContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontWeight: '700', marginBottom: 2 },
});
