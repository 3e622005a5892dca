import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { BottomNav } from '@/ui/BottomNav';
import { KeyboardAvoidingView } from '@/ui/keyboard';
import { LoadingSpinner } from '@/ui/LoadingSpinner';
import { fontSize, fontWeight, radius } from '@/ui/tokens';
import { Text } from '@/ui/Text';

import { ChatHeader } from './ChatHeader';
import { Composer } from './Composer';
import { EmptyChat } from './EmptyChat';
import { MessageList } from './MessageList';
import { useSupportChat } from './useSupportChat';

/** The chat with the support staff. */
export default function Support() {
  const { tracking } = useLocalSearchParams<{ tracking?: string | string[] }>();
  const chat = useSupportChat(Array.isArray(tracking) ? tracking[0] : tracking);
  const { colors } = useAppearance();

  return (
    // While the keyboard is open the bottom bar gives way and the screen ends on the keyboard's
    // top edge, in the same frame: the composer sits on the keyboard and the messages shrink above.
    <KeyboardAvoidingView style={[styles.screen, { backgroundColor: colors.paper }]}>
      <ChatHeader />
      <View style={[styles.panel, { backgroundColor: colors.paper }]}>
        {chat.loading ? (
          <LoadingSpinner />
        ) : chat.messages.length > 0 ? (
          <MessageList messages={chat.messages} user={chat.user} day={chat.day} />
        ) : (
          <EmptyChat />
        )}
        {chat.error ? (
          <Text accessibilityLiveRegion="polite" style={[styles.error, { color: colors.danger }]}>
            {chat.error}
          </Text>
        ) : null}
        <Composer value={chat.composer} onChangeText={chat.setComposer} onSend={chat.send} sending={chat.sending} />
      </View>
      <BottomNav active="support" />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  panel: { flex: 1, marginTop: -20, borderTopLeftRadius: radius.sheet, borderTopRightRadius: radius.sheet, overflow: 'hidden' },
  error: { fontSize: fontSize.footnote, fontWeight: fontWeight.semibold, paddingHorizontal: 18, paddingTop: 6 },
});
