import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

import { images } from '../../../assets/images';
import { WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { selectBox } from '../components/selectBox';

export interface DropdownProps {
  /** What the button shows. */
  shown: string;
  /** The rows, as shown; choosing one hands its index. */
  rows: string[];
  onChoose: (index: number) => void;
  /** The control's name for a screen reader; the button's text follows it. */
  label: string;
  style?: ViewStyle;
  testID: string;
}

/** A drop-down select: a bordered button that opens its rows in a menu below it. */
export function Dropdown({ shown, rows, onChoose, label, style, testID }: DropdownProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={style}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={styles.menu}
        anchor={
          <Pressable
            onPress={() => setOpen(true)}
            style={selectBox.box}
            accessibilityRole="button"
            accessibilityLabel={`${label}: ${shown}`}
            accessibilityState={{ expanded: open }}
            testID={testID}
          >
            <Text style={[selectBox.text, fontStyle.Regular]} numberOfLines={1}>
              {shown}
            </Text>
            <Image source={images.downArrowIcon} style={styles.arrow} resizeMode="contain" />
          </Pressable>
        }
      >
        {rows.map((row, index) => (
          <Menu.Item
            key={`${index}-${row}`}
            title={row}
            onPress={() => {
              setOpen(false);
              onChoose(index);
            }}
            testID={`${testID}-row-${index}`}
          />
        ))}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  arrow: { width: 14, height: 14, marginLeft: 8 },
  menu: { backgroundColor: WHITE },
});
