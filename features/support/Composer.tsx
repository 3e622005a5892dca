import { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, leading, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';
import { stateProps } from '@/ui/a11y';
import { LARGE_TEXT, useReadableSide, useTextScale } from '@/ui/readable';

import { enterSends } from './enterSends';
import { MESSAGE_LIMIT } from './support';

/** The input's padding above and below its lines. */
const PADDING = 22;

/**
 * The input's smallest and largest heights: one line and five, at least 44 and 128, in the text's
 * own line height (Android grows the type by its font scale, the web build by its tokens). At
 * large text the empty input has two lines, so that its placeholder is read whole.
 */
function heights(scale: number) {
  // The web build's tokens are already scaled; Android scales the line by itself (at most by the
  // plain font scale).
  const line = Platform.OS === 'web' ? leading.normal : leading.normal * scale;
  const lines = scale >= LARGE_TEXT ? 2 : 1;
  return { min: Math.max(44, line * lines + PADDING), max: Math.max(128, line * 5 + PADDING) };
}

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  sending: boolean;
};

/**
 * The message input, which grows with its text up to a limit, and the send button. In the web
 * build Enter sends, as in a desktop messenger, and Shift+Enter starts a new line; on the phone
 * the keyboard's return key starts a new line and the button sends.
 */
export function Composer({ value, onChangeText, onSend, sending }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const { min: minHeight, max: maxHeight } = heights(useTextScale());
  const side = useReadableSide(14);
  // The content size includes the input's padding. A web text area never reports less than its
  // own height, so an emptied composer starts again from the smallest height.
  const [contentHeight, setContentHeight] = useState(0);
  if (!value && contentHeight !== 0) setContentHeight(0);
  const height = Math.min(maxHeight, Math.max(minHeight, contentHeight));
  const disabled = sending || !value.trim();
  const onKeyPress = enterSends(disabled ? null : onSend);

  return (
    <View style={[styles.row, { backgroundColor: colors.paper, paddingHorizontal: side }]}>
      <TextInput
        multiline
        value={value}
        onChangeText={onChangeText}
        onKeyPress={onKeyPress}
        maxLength={MESSAGE_LIMIT}
        placeholder={t('supportPlaceholder')}
        placeholderTextColor={colors.muted}
        accessibilityLabel={t('supportPlaceholder')}
        onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
        scrollEnabled={height >= maxHeight}
        textAlignVertical="top"
        style={[
          styles.input,
          { height, color: colors.ink, backgroundColor: colors.surface, borderColor: colors.line },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('send')}
        {...stateProps({ disabled, busy: sending })}
        disabled={disabled}
        onPress={onSend}
        hitSlop={6}
        style={[styles.send, { backgroundColor: colors.orange }, disabled && styles.disabled]}
      >
        {sending ? (
          <ActivityIndicator size="small" color={colors.white} />
        ) : (
          <Icon name="paper-plane" size={20} color={colors.white} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10, paddingHorizontal: 14, paddingTop: 8, paddingBottom: 10 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderRadius: radius.sheet,
    paddingHorizontal: 16,
    paddingTop: 11,
    paddingBottom: 11,
    fontSize: fontSize.callout,
    lineHeight: leading.normal,
  },
  send: { width: 44, height: 44, borderRadius: radius.round, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.45 },
});
