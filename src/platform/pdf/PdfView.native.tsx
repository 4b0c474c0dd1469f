import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { openLink } from '../../common/helpers';
import { ErrorView } from '../webview/ErrorView';
import { isPdfSource, messageOf } from './source';
import type { PdfViewProps } from './types';

/** A PDF document on the phones' own PDF view; links inside it open through `openLink`. */
export function PdfView({
  source,
  onError,
  onPressLink,
  style,
  testID = 'pdf-view',
}: PdfViewProps) {
  if (!isPdfSource(source)) return <ErrorView style={style} testID={testID} />;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <Pdf
        source={{ uri: source, cache: false }}
        // The package trusts every certificate unless told not to.
        trustAllCerts={false}
        style={styles.fill}
        onError={(error) => onError?.(messageOf(error))}
        onPressLink={(url) => (onPressLink ?? openLink)(url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
