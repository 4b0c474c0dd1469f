/*
 * Shows picked pictures as a horizontal strip without keeping any state: a tap reports a position,
 * and the frame moves when the owner passes a new `currImageIndex`. The owner also holds the
 * list's ref and scrolls through it, which relies on the fixed item width declared here.
 */
import type { RefObject } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../../../assets/images';
import { translate } from '../../../i18n';
import type { PickedFile } from '../../../platform/pickers';
import { PRIMARY, WHITE } from '../../../theme/colors';

export interface SliderItemProps {
  data: PickedFile;
}

/** One thumbnail of the strip. */
export function SliderItem({ data }: SliderItemProps) {
  return <Image source={{ uri: data.uri }} style={styles.thumb} resizeMode="cover" />;
}

export interface SliderViewProps {
  data: PickedFile[];
  /**
   * Zero-based; an index outside `data` frames no picture. The spoken label counts from one, so
   * index 0 of three reads "1 / 3".
   */
  currImageIndex: number;
  onImageSliderItemPress: (index: number) => void;
  takePhotoFromCameraNew: () => void;
  flatListRef: RefObject<FlatList<PickedFile> | null>;
}

/**
 * Outer width of a framed thumbnail: 100 for the picture plus a 3-point border on both sides. With
 * the gap an item takes 114, so index 3 starts at 342. Change it together with `thumb` and
 * `frame`, or scrolling by index lands off target.
 */
const SIDE = 106;
const GAP = 8;

/** The picked pictures as a strip, the current one framed, with a button for one more. */
export function SliderView({
  data,
  currImageIndex,
  onImageSliderItemPress,
  takePhotoFromCameraNew,
  flatListRef,
}: SliderViewProps) {
  // The inline `renderItem` is new on each render, which makes the list redraw its frames when
  // only `currImageIndex` changes; a memoized one would need `extraData`. Unselected items keep a
  // white border so that their width stays the same.
  return (
    <View style={styles.row}>
      <FlatList
        ref={flatListRef}
        horizontal
        data={data}
        // Crops and compressions name files anew; the position keeps twins apart.
        keyExtractor={(file, index) => `${file.name}-${index}`}
        getItemLayout={(_data, index) => ({
          length: SIDE + GAP,
          offset: (SIDE + GAP) * index,
          index,
        })}
        showsHorizontalScrollIndicator={false}
        style={styles.list}
        testID="vault-strip"
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => onImageSliderItemPress(index)}
            accessibilityRole="button"
            accessibilityLabel={`${index + 1} / ${data.length}`}
            accessibilityState={{ selected: index === currImageIndex }}
            style={[styles.frame, { borderColor: index === currImageIndex ? PRIMARY : WHITE }]}
            testID={`vault-thumb-${index}`}
          >
            <SliderItem data={item} />
          </Pressable>
        )}
      />
      <Pressable
        onPress={takePhotoFromCameraNew}
        accessibilityRole="button"
        accessibilityLabel={translate('DATA_VAULT_TAKE_PHOTO')}
        hitSlop={8}
        testID="vault-strip-more"
      >
        <Image source={images.add_folder} style={styles.more} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/**
 * The list takes the width left over and scrolls within it, so the add button stays in view
 * however many pictures there are.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  list: { flexGrow: 1, flexShrink: 1 },
  frame: { borderWidth: 3, marginRight: GAP, borderRadius: 4 },
  thumb: { width: 100, height: 100 },
  more: { width: 40, height: 40, marginLeft: 8 },
});
