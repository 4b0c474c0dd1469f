import { Image } from 'expo-image';
import { useMemo } from 'react';

import type { AuthImageProps } from './types';

export function AuthImage({
  uri,
  token,
  style,
  onLoad,
  onError,
  accessibilityLabel,
  testID,
}: AuthImageProps) {
  const source = useMemo(
    () => ({ uri, headers: { Authorization: `Bearer ${token}` } }),
    [uri, token],
  );
  return (
    <Image
      source={source}
      style={style}
      contentFit="cover"
      priority="high"
      // Kept under its address without asking again; a new address is a new picture.
      cachePolicy="memory-disk"
      onLoad={onLoad}
      onError={onError}
      accessible={Boolean(accessibilityLabel)}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
