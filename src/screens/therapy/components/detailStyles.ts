import { StyleSheet } from 'react-native';

import { GRAY_THIN, WHITE } from '../../../theme';

/** The look that the detail pages share. */
export const detailStyles = StyleSheet.create({
  /** A white, rounded card with a thin border, inset from the page's sides. */
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: GRAY_THIN,
    backgroundColor: WHITE,
  },
});
