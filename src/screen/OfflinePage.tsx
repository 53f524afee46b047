import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BACKGROUND_COLOR, OFFLINE_MESSAGES, RETRY_LABEL } from '@/config';
import { contrastRatio } from '@/lib/color';
import type { PageFailure } from '@/platform/webView/types';
import { colors } from '@/theme/colors';
import { useTheme, type ColorScheme } from '@/theme/theme';
import { Button } from '@/ui/Button';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const onDarkBackground =
  contrastRatio(BACKGROUND_COLOR, WHITE) > contrastRatio(BACKGROUND_COLOR, BLACK);

/** The page's colours on the app's background: the dialog's light texts on a dark one. */
function pageColors(scheme: ColorScheme) {
  return onDarkBackground
    ? {
        message: colors.dialogText,
        retryFill: scheme.inversePrimary,
        retryLabel: scheme.onPrimaryContainer,
      }
    : { message: scheme.onSurface, retryFill: scheme.primary, retryLabel: scheme.onPrimary };
}

export interface OfflinePageProps {
  failure: PageFailure;
  onRetry: () => void;
}

/** Over the web area when the site's page could not be reached: what happened, and a retry. */
export function OfflinePage({ failure, onRetry }: OfflinePageProps): ReactElement {
  const { scheme, text } = useTheme();
  const look = pageColors(scheme);
  return (
    <View testID="offline-page" style={styles.page}>
      <Text
        accessibilityLiveRegion="polite"
        style={[text.body, styles.message, { color: look.message }]}
      >
        {OFFLINE_MESSAGES[failure.kind]}
      </Text>
      <Button
        label={RETRY_LABEL}
        onPress={onRetry}
        labelColor={look.retryLabel}
        fillColor={look.retryFill}
        borderRadius={20}
        paddingVertical={10}
        paddingHorizontal={24}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    rowGap: 24,
  },
  message: { fontSize: 16, lineHeight: 24, textAlign: 'center', maxWidth: 360 },
});
