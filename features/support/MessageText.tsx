import { Fragment, useMemo } from 'react';
import { Linking, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { openableLink } from '@/core/links';
import { showDialog } from '@/ui/dialog';
import { useLanguage, type Translate } from '@/ui/language';
import { fontWeight } from '@/ui/tokens';
import { Text } from '@/ui/Text';

import { linkParts } from './linkParts';

/** Opens a web address as written; tells the user when the phone refuses it. */
export async function openLink(url: string, t: Translate): Promise<void> {
  if (!openableLink(url)) return;
  try {
    await Linking.openURL(url);
  } catch {
    showDialog(t('linkRefused'));
  }
}

type Props = { body: string; style: StyleProp<TextStyle>; linkColor: string; selectionColor: string };

/**
 * A message's text with its web addresses drawn as tappable links. The text can be selected and
 * copied (a long press on the phone, a drag in the browser); a tap on a link still opens it.
 */
export function MessageText({ body, style, linkColor, selectionColor }: Props) {
  const { t } = useLanguage();
  const parts = useMemo(() => linkParts(body), [body]);
  return (
    <Text selectable selectionColor={selectionColor} style={style}>
      {parts.map((part, index) =>
        part.url ? (
          <Text
            key={index}
            accessibilityRole="link"
            onPress={() => openLink(part.url as string, t)}
            style={[styles.link, { color: linkColor }]}
          >
            {part.text}
          </Text>
        ) : (
          <Fragment key={index}>{part.text}</Fragment>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline', fontWeight: fontWeight.heavy },
});
