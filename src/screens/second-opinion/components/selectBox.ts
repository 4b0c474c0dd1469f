import { StyleSheet } from 'react-native';

import { GREY, VERY_LIGHT_GRAY, WHITE } from '../../../theme/colors';

/** The bordered box of the booking form's pressable fields (date, drop-downs) and its text. */
export const selectBox = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: VERY_LIGHT_GRAY,
    borderRadius: 8,
    backgroundColor: WHITE,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  text: { flex: 1, fontSize: 15, color: GREY },
});
