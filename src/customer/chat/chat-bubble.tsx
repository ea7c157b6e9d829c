// One message: the customer's own at the end side, the courier's at the start side. Text shows as
// typed (no links, no markup).
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useKostriTheme } from '@shared/appearance/theme';

import { isMine, messageImagePath, messageText, messageTimeLine, type ChatMessage } from './chat-message';
import { PrivateChatImage } from './private-chat-image';
import { Text } from '@shared/design/text';

/**
 * loadImage receives the server path found in the message and gives the photo's bytes, so the
 * bubble makes no request itself.
 */
export type ChatBubbleProps = { message: ChatMessage; loadImage: (path: string) => Promise<Uint8Array> };

/**
 * Lays out one message as photo, text and time, top to bottom, leaving out whichever part the
 * message lacks. A photo sent without words therefore shows no blank text line. The same mine flag
 * picks the side, the colours and the testID, so these three must change together.
 */
export function ChatBubble({ message, loadImage }: ChatBubbleProps) {
  const theme = useKostriTheme();
  const window = useWindowDimensions();
  const mine = isMine(message);
  const text = messageText(message);
  const imagePath = messageImagePath(message);
  const time = messageTimeLine(message);
  // 78 percent of the window, with the window counted as at most 850 wide: a 360 window gives
  // 280.8, a 1200 window gives 663. The inner max keeps a negative width from reaching the style.
  const maxWidth = Math.min(850, Math.max(0, window.width)) * 0.78;
  return (
    <View style={[styles.row, mine ? styles.end : styles.start]}>
      <View
        testID={mine ? 'chat-bubble-mine' : 'chat-bubble-courier'}
        style={[
          styles.bubble,
          { maxWidth, backgroundColor: mine ? theme.colors.primaryContainer : theme.colors.surfaceContainerLow },
        ]}
      >
        {imagePath !== null ? <PrivateChatImage path={imagePath} load={loadImage} /> : null}
        {text !== '' ? (
          <Text
            testID="chat-bubble-text"
            selectable
            style={[theme.textStyles.bodyMedium, { color: mine ? theme.colors.onPrimaryContainer : theme.colors.onSurface }]}
          >
            {text}
          </Text>
        ) : null}
        {time !== null ? (
          <Text style={[theme.textStyles.bodySmall, styles.time, { color: theme.colors.onSurfaceVariant }]}>{time}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * start and end are flex positions in a row, so the sides swap by themselves in a right-to-left
 * layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 4 },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  bubble: { borderRadius: 18, paddingHorizontal: 12, paddingVertical: 8, gap: 4, alignItems: 'flex-start' },
  time: { opacity: 0.8 },
});
