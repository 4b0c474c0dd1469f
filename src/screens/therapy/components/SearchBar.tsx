/*
 * Draws a controlled search field: the text lives with the parent, which gets each edit through
 * onChangeText and must hand it back as value for the field to show it. The search icon and the
 * keyboard's submit both end in onSearch, so typing alone starts no search here. The one piece of
 * state kept inside is focus, which changes nothing but the look of the bar.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { images } from '../../../assets/images';
import { translate } from '../../../i18n';
import { GRAY_DARK, GRAY_THIN, GREY, PRIMARY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';

export interface SearchBarProps {
  value: string;
  /** The field's placeholder and its name for screen readers. */
  placeholder: string;
  onChangeText: (text: string) => void;
  /** The keyboard's search key and the search icon. */
  onSearch: () => void;
  /**
   * Called by the clear sign. The field does not empty itself, so the parent has to set value to
   * ''.
   */
  onClear: () => void;
  testID: string;
}

/** A search field with its icon at the start and, while it holds text, a clear sign at the end. */
export function SearchBar({
  value,
  placeholder,
  onChangeText,
  onSearch,
  onClear,
  testID,
}: SearchBarProps) {
  const [focused, setFocused] = useState(false);
  // The clear sign depends on value alone: a single space already shows it, and '' takes it out of
  // the tree, which leaves its room to the input.
  return (
    <View style={[styles.bar, focused ? styles.focused : null]} testID={testID}>
      <Pressable
        onPress={onSearch}
        accessibilityRole="button"
        accessibilityLabel={translate('COMMON_SEARCH')}
        hitSlop={8}
        style={styles.icon}
        testID={`${testID}-icon`}
      >
        <Image source={images.iconSearch} style={styles.searchImage} resizeMode="contain" />
      </Pressable>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSearch}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={placeholder}
        placeholderTextColor={GRAY_DARK}
        accessibilityLabel={placeholder}
        accessibilityRole="search"
        returnKeyType="search"
        autoCorrect={false}
        spellCheck={false}
        style={[styles.input, fontStyle.Regular]}
        testID={`${testID}-input`}
      />
      {value !== '' ? (
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel={translate('COMMON_CLOSE')}
          hitSlop={8}
          style={styles.icon}
          testID={`${testID}-clear`}
        >
          <MaterialCommunityIcons name="close" size={20} color={PRIMARY} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Focus swaps a border of 1 and a padding of 6 for 2 and 5. Both add up to 7 on each side, so the
 * icon and the text do not shift sideways; change one number and the other has to follow.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
    paddingHorizontal: 6,
    height: 46,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: GRAY_THIN,
    backgroundColor: WHITE,
  },
  // The whole bar shows the focus, in place of a ring around the field inside it.
  focused: { borderColor: PRIMARY, borderWidth: 2, paddingHorizontal: 5 },
  icon: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  searchImage: { width: 18, height: 18, tintColor: GRAY_DARK },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 6,
    fontSize: 15,
    color: GREY,
    outlineWidth: 0,
  },
});
