/*
 * Fetches a picture with a bearer token, wraps the bytes in a blob address and gives that to the
 * image, with an empty view holding the place until then. The hook owns one blob address at a time
 * and revokes it when a newer picture replaces it or the component unmounts. A failed fetch and a
 * failed image both reach onError.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, View } from 'react-native';

import type { AuthImageProps } from './types';

/** The picture at `uri`, fetched with the token, as a blob address; null while none is there. */
function usePictureAddress(uri: string, token: string, failed: () => void): string | null {
  const [shown, setShown] = useState<string | null>(null);
  const current = useRef<string | null>(null);
  // The ref carries the newest callback, so a new function on each render does not restart the
  // fetch.
  const failedRef = useRef(failed);
  useEffect(() => {
    failedRef.current = failed;
  });

  useEffect(() => {
    const controller = new AbortController();
    fetch(uri, {
      headers: { Authorization: `Bearer ${token}` },
      signal: controller.signal,
      cache: 'force-cache',
      priority: 'high',
    })
      .then(async (response) => {
        if (!response.ok) throw new Error(response.statusText || String(response.status));
        const bytes = await response.blob();
        if (!bytes.type.startsWith('image/')) throw new Error('The answer is no picture');
        // The abort may come after the bytes have arrived; going on would show an outdated picture
        // or, after unmounting, create an address nobody revokes.
        if (controller.signal.aborted) return;
        // The picture shown before stays until this one is there.
        if (current.current) URL.revokeObjectURL(current.current);
        current.current = URL.createObjectURL(bytes);
        setShown(current.current);
      })
      .catch(() => {
        // An abort also rejects the fetch, but is not reported as a failure.
        if (!controller.signal.aborted) failedRef.current();
      });
    return () => controller.abort();
  }, [uri, token]);

  useEffect(
    () => () => {
      if (current.current) URL.revokeObjectURL(current.current);
      current.current = null;
    },
    [],
  );
  return shown;
}

export function AuthImage({
  uri,
  token,
  style,
  onLoad,
  onError,
  accessibilityLabel,
  testID,
}: AuthImageProps) {
  const address = usePictureAddress(uri, token, () => onError?.());
  if (!address) return <View style={style} testID={testID} />;
  return (
    <Image
      source={{ uri: address }}
      style={style}
      resizeMode="cover"
      onLoad={onLoad}
      onError={onError}
      accessibilityLabel={accessibilityLabel}
      role={accessibilityLabel ? 'img' : undefined}
      testID={testID}
    />
  );
}
