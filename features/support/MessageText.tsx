import { Fragment, useMemo } from 'react';
import { Linking, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { openableLink } from '@/core/links';
import { urlHost } from '@/core/urlHost';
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

/**
 * A link from a message opens only once the customer has seen where it really leads: the host a
 * browser would go to, in its ASCII form, without what stands before an "@".
 */
export function askToOpenLink(url: string, t: Translate): void {
  const host = openableLink(url) ? urlHost(url)?.host : undefined;
  if (!host) {
    showDialog(t('linkRefused'));
    return;
  }
  showDialog(t('openLinkTitle'), `${t('linkLeadsTo')}\n${host}`, [
    { text: t('cancel'), style: 'cancel' },
    { text: t('openLink'), onPress: () => void openLink(url, t) },
  ]);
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
            onPress={() => askToOpenLink(part.url as string, t)}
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
