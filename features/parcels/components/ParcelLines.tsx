import { StyleSheet } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { fontSize } from '@/ui/tokens';
import { FitText } from '@/ui/FitText';
import { Text } from '@/ui/Text';

type Described = { tracking_number: string; client_label?: string | null; client_comment?: string | null };

/**
 * The lines under a parcel's title: its tracking code when the title is the customer's
 * description, then the customer's comment in at most `commentLines` lines.
 */
export function ParcelLines({ parcel, commentLines }: { parcel: Described; commentLines: number }) {
  const { colors } = useAppearance();
  return (
    <>
      {parcel.client_label ? (
        <FitText floorSize={fontSize.body} style={[styles.line, { color: colors.muted }]}>
          {parcel.tracking_number}
        </FitText>
      ) : null}
      {parcel.client_comment ? (
        <Text numberOfLines={commentLines} style={[styles.line, { color: colors.caption }]}>
          {parcel.client_comment}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: fontSize.footnote, marginTop: 2 },
});
