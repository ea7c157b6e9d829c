// The courier card's chat button: "Chat" while the conversation is open, "Chat history" once it
// closed; usable only when the order's live side says a chat exists.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Button } from 'react-native-paper';

import { mapText } from '@shared/localization/map-text';
import type { JsonMap } from '@shared/models/json-read';

import { openOrderChat } from './open-order-chat';

export type OrderChatButtonProps = { orderId: string; title: string; experience: JsonMap };

export function orderChatLabel(experience: JsonMap): string {
  return experience.chatOpen === false
    ? mapText('سجل الدردشة', 'Chat history', 'گفتگو کا ریکارڈ')
    : mapText('دردشة', 'Chat', 'گفتگو');
}

export function OrderChatButton({ orderId, title, experience }: OrderChatButtonProps) {
  return (
    <Button
      mode="contained-tonal"
      testID="order-chat"
      disabled={experience.chatAvailable !== true || orderId === ''}
      icon={({ color }) => <MaterialIcons name="chat-bubble" size={18} color={color} />}
      onPress={() => void openOrderChat(orderId, title)}
    >
      {orderChatLabel(experience)}
    </Button>
  );
}
