import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdSize } from '@/platform/ads/types';

/** The preview's test banner, as the SDK's view draws a loaded one. */
export function PreviewBannerCreative({ size }: { size: AdSize }): ReactElement {
  return (
    <View
      testID="preview-banner"
      accessibilityLabel="Test ad"
      style={[styles.creative, { width: size.width, height: size.height }]}
    >
      <Text style={styles.badge}>Test ad</Text>
      <Text style={styles.caption} numberOfLines={1}>
        {`${size.width} × ${size.height} banner · preview`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  creative: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#f1f3f4',
    borderColor: '#4285f4',
    borderWidth: 1,
  },
  badge: {
    color: '#202124',
    backgroundColor: '#f9ab00',
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    marginRight: 10,
  },
  caption: { color: '#202124', fontSize: 14, flexShrink: 1 },
});
