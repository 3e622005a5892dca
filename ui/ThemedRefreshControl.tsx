import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useAppearance } from './appearance';

/** Pull-to-refresh in the app's colours: the orange spinner on the surface colour. */
export function ThemedRefreshControl(props: RefreshControlProps) {
  const { colors } = useAppearance();
  return (
    <RefreshControl
      colors={[colors.orange]}
      tintColor={colors.orange}
      progressBackgroundColor={colors.surface}
      {...props}
    />
  );
}
