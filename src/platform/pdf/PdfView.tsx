import { Buffer } from 'buffer';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorView } from '../webview/ErrorView';
import { isPdfSource, messageOf, pdfDataOf } from './source';
import type { PdfViewProps } from './types';

type Shown = { address: string; release?: () => void } | { failure: string };

/** PDF data as a blob address that the browser's PDF view can open; others as they are. */
export function addressFor(source: string): Shown {
  const data = pdfDataOf(source);
  if (data === null) return { address: source };
  try {
    const bytes = new Uint8Array(Buffer.from(data, 'base64'));
    if (bytes.length === 0) return { failure: 'The PDF document is empty' };
    const address = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
    return { address, release: () => URL.revokeObjectURL(address) };
  } catch (error) {
    return { failure: messageOf(error) };
  }
}

/**
 * A PDF document in the browser's own PDF view. Links inside it are the browser's: they open in
 * its viewer or a new tab, never through the app.
 */
export function PdfView({ source, onError, title, style, testID = 'pdf-view' }: PdfViewProps) {
  const shown = useMemo(() => (isPdfSource(source) ? addressFor(source) : null), [source]);

  useEffect(() => {
    if (shown && 'failure' in shown) onError?.(shown.failure);
    return shown && 'release' in shown ? shown.release : undefined;
    // Reported once per source, whatever the handler's identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  if (!shown) return <ErrorView style={style} testID={testID} />;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {'address' in shown ? (
        <iframe
          src={shown.address}
          title={title}
          style={frameStyle}
          data-testid={`${testID}-frame`}
        />
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
