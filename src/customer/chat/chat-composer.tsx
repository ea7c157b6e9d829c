// The composer: attach, a field that grows from one to four lines (measured, since the web's
// multi-line field does not grow by itself), and send. A longer paste is cut at the limit.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { forwardRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { useKostriTheme } from '@shared/appearance/theme';
import { useTextDirection } from '@shared/localization/text-direction';

import { chatMaxLength, type ChatController } from './chat-controller';
import { chatTexts } from './chat-texts';

const lineHeight = 20;
/**
 * Used both in the height limits below and as the field's own padding; the two must stay equal or
 * the last line is clipped.
 */
const verticalPadding = 10;
/**
 * One line: 20 + 2 * 10 = 40.
 */
const minHeight = lineHeight + verticalPadding * 2;
/**
 * Four lines: 4 * 20 + 2 * 10 = 100. Longer text scrolls inside the field.
 */
const maxHeight = lineHeight * 4 + verticalPadding * 2;

export type ChatComposerProps = { chat: ChatController; onAttach: () => void };

/**
 * The observer wrapper redraws the composer when the chat's text, sending or picking flags change;
 * the forwarded ref hands the inner text field to the parent. The draft lives in the controller,
 * so the height is the one piece of state kept here.
 */
export const ChatComposer = observer(
  forwardRef<TextInput, ChatComposerProps>(function ChatComposer({ chat, onAttach }, ref) {
    const theme = useKostriTheme();
    const direction = useTextDirection();
    const [height, setHeight] = useState(minHeight);
    // Either activity disables both buttons, since the controller ignores a send while a photo is
    // being picked and a pick while a message is going out. The field itself locks only during a
    // send, so typing can go on while a photo is chosen.
    const busy = chat.sending || chat.picking;
    // Shared by both buttons: attach shows it while picking, send shows it while sending.
    const spinner = () => <ActivityIndicator size={22} color={theme.colors.primary} />;
    return (
      <View style={styles.row}>
        {chat.canAttach ? (
          <IconButton
            testID="chat-attach"
            accessibilityLabel={chatTexts.attachPhoto()}
            disabled={busy}
            icon={
              chat.picking
                ? spinner
                : ({ size, color }) => <MaterialIcons name="add-photo-alternate" size={size} color={color} />
            }
            onPress={onAttach}
          />
        ) : null}
        <TextInput
          ref={ref}
          testID="chat-input"
          value={chat.text}
          onChangeText={(text) => chat.setText(text)}
          placeholder={chatTexts.hint()}
          placeholderTextColor={theme.colors.onSurfaceVariant}
          multiline
          maxLength={chatMaxLength}
          editable={!chat.sending}
          onContentSizeChange={(event) => {
            // The measured height is rounded up, so a fraction of a pixel does not cut the last
            // line, and then held between the limits: 57.4 becomes 58, 12 becomes 40 and 130
            // becomes 100.
            const content = event.nativeEvent.contentSize.height;
            setHeight(Math.min(maxHeight, Math.max(minHeight, Math.ceil(content))));
          }}
          style={[
            styles.field,
            theme.textStyles.bodyMedium,
            {
              height,
              lineHeight,
              color: theme.colors.onSurface,
              borderColor: theme.colors.outline,
              textAlign: direction === 'rtl' ? 'right' : 'left',
              writingDirection: direction,
            },
          ]}
        />
        <IconButton
          testID="chat-send"
          mode="contained"
          accessibilityLabel={chatTexts.send()}
          disabled={busy}
          icon={
            chat.sending
              ? spinner
              : ({ size, color }) => (
                  <MaterialIcons name="send" size={size} color={color} style={direction === 'rtl' ? styles.mirrored : null} />
                )
          }
          onPress={() => void chat.send()}
          style={styles.send}
        />
      </View>
    );
  }),
);

/**
 * Aligning the row to flex-end keeps the buttons beside the last line as the field grows. The
 * mirrored style flips the send arrow so that it points along the reading direction.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8, paddingVertical: 6 },
  field: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: verticalPadding,
  },
  send: { marginStart: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
