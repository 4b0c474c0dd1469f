import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../assets/images';
import { translate } from '../../../i18n';
import { DatePicker, dayOf } from '../../../platform/datePicker';
import { systemName } from '../../../platform/system';
import { GREYLIGHT } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { selectBox } from '../components/selectBox';
import { shownBirthDate } from './contactForm';

export interface BirthDateFieldProps {
  /** The held date of birth. */
  value: string | undefined;
  /** The day picked, as "yyyy-MM-dd". */
  onPick: (day: Date) => void;
}

/**
 * The date of birth: a field that opens and closes the picker. The picker opens on the held day
 * (today without one) and offers no later day than today; on Android it closes once a day is
 * picked or the dialog is left, elsewhere it stays open until the field is tapped again.
 */
export function BirthDateField({ value, onPick }: BirthDateFieldProps) {
  const [open, setOpen] = useState(false);
  const shown = shownBirthDate(value);
  const label = translate('SECOND_OPINION_CONTACT_DETAILS_DOB');
  return (
    <View>
      <Pressable
        onPress={() => setOpen(!open)}
        style={selectBox.box}
        accessibilityRole="button"
        accessibilityLabel={shown ? `${label}: ${shown}` : label}
        accessibilityState={{ expanded: open }}
        testID="dob-field"
      >
        <Text style={[selectBox.text, fontStyle.Regular]} testID="dob-text">
          {shown}
        </Text>
        <Image
          source={open ? images.cancelIcon : images.datePickerIcon2}
          style={styles.icon}
          resizeMode="contain"
        />
      </Pressable>
      {open ? (
        <DatePicker
          value={dayOf(value) ?? new Date()}
          maximumDate={new Date()}
          onPick={(day) => {
            if (systemName === 'android') setOpen(false);
            onPick(day);
          }}
          onDismiss={() => setOpen(false)}
          accessibilityLabel={label}
          testID="dob-picker"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: 20, height: 20, tintColor: GREYLIGHT },
});
