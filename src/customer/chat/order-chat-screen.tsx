// One order's conversation with its courier: the messages oldest first, read every 3 seconds while
// the app is in the foreground, a composer for a text and one photo, and once the chat closes, the
// history alone.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInput,
} from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useShop } from '@customer/controllers/shop/use-shop';
import { navigation } from '@customer/routes/navigation';
import { useKostriTheme } from '@shared/appearance/theme';
import { imageDataUri } from '@shared/design/image-data-uri';
import { readingGlyphs, useStartAlign, useTextDirection } from '@shared/localization/text-direction';

import { ChatBubble } from './chat-bubble';
import { ChatComposer } from './chat-composer';
import { ChatController } from './chat-controller';
import { idKey, type ChatMessage } from './chat-message';
import { chatPhotoSource } from './chat-photo-source';
import { chatTexts } from './chat-texts';
import { PhotoSourceSheet } from './photo-source-sheet';
import { Text } from '@shared/design/text';

/**
 * How far above the list's end, in layout units, a reader may be and still count as being at the
 * end.
 */
const nearEndPixels = 180;

export type OrderChatScreenProps = { orderId: string; title: string };

/**
 * The list's first row is a head that holds the "earlier messages" button or a small space; the
 * rest are messages.
 */
type Row = { kind: 'head' } | { kind: 'message'; message: ChatMessage };

/**
 * The screen holds little state of its own: `ChatController` owns the messages, the flags, the
 * error and the photo, and the observer renders again when those it reads change. The controller
 * calls back through `chat.view` for what only the screen can do: tell whether the reader is near
 * the end, scroll, and drop the keyboard focus.
 */
export const OrderChatScreen = observer(function OrderChatScreen({ orderId, title }: OrderChatScreenProps) {
  const shop = useShop();
  const theme = useKostriTheme();
  const direction = useTextDirection();
  // One controller per shop and order; a new one on each render would lose the conversation.
  // `chatPhotoSource` is handed over as a function, not called here.
  const chat = useMemo(
    () => new ChatController({ ...shop.chatPorts(), photoSource: chatPhotoSource }, orderId),
    [shop, orderId],
  );
  const list = useRef<FlatList<Row>>(null);
  const composer = useRef<TextInput>(null);
  // A ref and not state, so scrolling does not render the screen again. It is null until the first
  // scroll event.
  const scroll = useRef<{ offset: number; extent: number } | null>(null);
  const [choosing, setChoosing] = useState(false);

  // Before any scroll event the answer is true, so a fresh list goes to its newest message.
  // Example: content of 2000 in a 600 high list gives an extent of 1400; at offset 1250 the
  // distance is 150, which is near, and at 1200 it is 200, which is not. The clamp to 0 covers an
  // offset past the end, as when the list bounces.
  const nearEnd = useCallback(() => {
    const position = scroll.current;
    return position === null || Math.max(0, position.extent - position.offset) < nearEndPixels;
  }, []);

  // The view is set before `start()`, so the controller has its callbacks from its first read on.
  // The cleanup closes the controller on leaving, and also when another shop or order brings a new
  // one. `nearEnd` keeps its identity between renders; if it changed each time, the chat would be
  // closed and started again.
  useEffect(() => {
    chat.view = {
      nearEnd,
      scrollToEnd: () => {
        // Waits for the next frame, so a row added just now has a chance to be laid out before the
        // scroll. The list may be absent by then, as it is not rendered while loading.
        requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
      },
      // The composer exists only while the chat is open, hence the optional call.
      blurComposer: () => composer.current?.blur(),
    };
    chat.start();
    return () => chat.close();
  }, [chat, nearEnd]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The extent is the largest offset the list can scroll to; content shorter than the list gives
    // 0, not a negative number.
    scroll.current = { offset: contentOffset.y, extent: Math.max(0, contentSize.height - layoutMeasurement.height) };
  }, []);

  // The head row is always present, so a message's index in the list is one more than its index in
  // `chat.messages`.
  const rows: Row[] = [{ kind: 'head' }, ...chat.messages.map((message) => ({ kind: 'message' as const, message }))];
  // Stays the same function for as long as the controller does, so bubbles do not receive a new
  // loader on each render.
  const loadImage = useCallback((path: string) => chat.imageBytes(path), [chat]);
  const backGlyph = readingGlyphs(direction).back;
  const startAlign = useStartAlign();
  // A photo still held when the chat closes is not previewed, since the composer that would send
  // it is gone.
  const preview = chat.photo !== null && chat.chatOpen ? imageDataUri(chat.photo) : null;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="chat-page">
      <View style={styles.header}>
        <IconButton
          testID="page-back"
          accessibilityLabel={chatTexts.back()}
          icon={({ size }) => <MaterialIcons name={backGlyph} size={size} color={theme.components.iconButton.color} />}
          onPress={() => navigation.back()}
        />
        <View style={styles.heading}>
          <Text accessibilityRole="header" style={[theme.textStyles.titleLarge, startAlign]} numberOfLines={1}>
            {title}
          </Text>
          <Text testID="chat-subtitle" style={[theme.textStyles.bodySmall, startAlign, { color: theme.colors.onSurfaceVariant }]}>
            {chat.chatOpen ? chatTexts.openSubtitle() : chatTexts.closedSubtitle()}
          </Text>
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.messages}>
          {chat.loading ? (
            <View style={styles.centre} testID="chat-loading">
              <ActivityIndicator color={theme.colors.primary} />
            </View>
          ) : (
            <FlatList
              ref={list}
              testID="chat-messages"
              data={rows}
              keyExtractor={(row) => (row.kind === 'head' ? 'head' : idKey(row.message.id))}
              onScroll={onScroll}
              scrollEventThrottle={100}
              // Rows arrive in batches after the first page: a list at its end stays there.
              onContentSizeChange={() => {
                // `nearEnd` judges by the last scroll event, so by where the reader was before the
                // content grew. Someone 180 or more above the end, reading older messages, is left
                // in place.
                if (nearEnd()) list.current?.scrollToEnd({ animated: false });
              }}
              renderItem={({ item }) =>
                item.kind === 'head' ? (
                  chat.hasOlder ? (
                    <Button
                      mode="text"
                      testID="chat-earlier"
                      disabled={chat.reading}
                      onPress={() => void chat.read({ older: true })}
                      style={styles.earlier}
                    >
                      {chatTexts.earlier()}
                    </Button>
                  ) : (
                    <View style={styles.headSpace} />
                  )
                ) : (
                  <ChatBubble message={item.message} loadImage={loadImage} />
                )
              }
            />
          )}
        </View>
        {chat.error !== '' ? (
          <View style={styles.errorLine} testID="chat-error">
            <Text style={[theme.textStyles.bodyMedium, styles.errorText, { color: theme.colors.error }]}>{chat.error}</Text>
            <IconButton
              testID="chat-retry"
              accessibilityLabel={chatTexts.retry()}
              icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
              onPress={() => void chat.read()}
            />
          </View>
        ) : null}
        {preview !== null ? (
          <View style={styles.preview} testID="chat-photo-preview">
            <Image source={{ uri: preview }} style={styles.previewImage} resizeMode="cover" />
            <IconButton
              testID="chat-remove-photo"
              accessibilityLabel={chatTexts.removePhoto()}
              disabled={chat.sending}
              icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
              onPress={() => chat.removePhoto()}
            />
          </View>
        ) : null}
        {chat.chatOpen ? (
          <ChatComposer ref={composer} chat={chat} onAttach={() => setChoosing(true)} />
        ) : (
          <Text testID="chat-closed-note" style={[theme.textStyles.bodyMedium, styles.closedNote, { color: theme.colors.onSurfaceVariant }]}>
            {chatTexts.closedNote()}
          </Text>
        )}
      </View>
      <PhotoSourceSheet
        visible={choosing}
        onClose={(camera) => {
          // The sheet is closed whatever the answer. Only null means that no source was picked, so
          // the test is against null: any other value, even a falsy one, is passed on to `choose`.
          setChoosing(false);
          if (camera !== null) void chat.choose(camera);
        }}
      />
    </SafeAreaView>
  );
});

/**
 * `messages` takes all the height left over, which keeps the error line, the preview and the
 * composer below the list. `body` is centred and stops at 850 on wide windows, while the header
 * keeps the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 8, gap: 4 },
  heading: { flex: 1, paddingHorizontal: 4 },
  body: { flex: 1, width: '100%', maxWidth: 850, alignSelf: 'center' },
  messages: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  earlier: { alignSelf: 'center', marginVertical: 4 },
  headSpace: { height: 4 },
  errorLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  errorText: { flex: 1 },
  preview: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 6 },
  previewImage: { width: 84, height: 84, borderRadius: 12 },
  closedNote: { textAlign: 'center', padding: 16 },
});
