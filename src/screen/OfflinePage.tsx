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

const AA_TEXT_CONTRAST = 4.5;
const argbOf = (css: string) => 0xff000000 + parseInt(css.slice(1), 16);

/**
 * The page's colours on `background`: the scheme's inverse roles on a dark one. On a mid tone where
 * the scheme's text would not stand out, the sentence is black or white, whichever reads.
 */
export function offlinePageColors(background: number, scheme: ColorScheme) {
  const onWhite = contrastRatio(background, WHITE);
  const onBlack = contrastRatio(background, BLACK);
  const look =
    onWhite > onBlack
      ? {
          message: scheme.inverseOnSurface,
          retryFill: scheme.inversePrimary,
          retryLabel: scheme.onPrimaryContainer,
        }
      : { message: scheme.onSurface, retryFill: scheme.primary, retryLabel: scheme.onPrimary };
  if (contrastRatio(argbOf(look.message), background) >= AA_TEXT_CONTRAST) return look;
  return { ...look, message: onWhite > onBlack ? '#ffffff' : '#000000' };
}

export interface OfflinePageProps {
  failure: PageFailure;
  onRetry: () => void;
}

/** Over the web area when the site's page could not be reached: what happened, and a retry. */
export function OfflinePage({ failure, onRetry }: OfflinePageProps): ReactElement {
  const { scheme, text } = useTheme();
  const look = offlinePageColors(BACKGROUND_COLOR, scheme);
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
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    rowGap: 24,
  },
  message: { fontSize: 16, lineHeight: 24, textAlign: 'center', maxWidth: 360 },
});
