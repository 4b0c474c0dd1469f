/*
 * Draws the steps a user goes through when adding files to a vault folder: looking over the picked
 * pictures, cropping one, and giving the result a title. Nothing here keeps state of its own. Each
 * component reads the one `AddFlow` object it is handed and reports presses and typing back
 * through that object's functions, so a step changes when the flow changes and the sheets render
 * again. The review sheet and the title sheet stay mounted and are shown by flags, while the crop
 * frame exists only as long as a picture is current.
 */
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { images } from '../../../assets/images';
import { BottomSheet } from '../../../components/BottomSheet';
import { ClearControl } from '../../../components/ClearControl';
import { CropFrame } from '../../../components/media/CropFrame';
import { translate } from '../../../i18n';
import { BLACK, GREY, GRAY_THIN, PRIMARY, RED, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import type { AddFlow } from '../useAddDocuments';
import { PictureButton } from './Controls';
import { SliderView } from './SliderView';
import { Button } from '../../../components/KitButton';

/**
 * Gives the review sheet's icons one size, tint and padding. The styles come after the spread, so
 * they would win over any passed in with the props.
 */
function IconButton(props: {
  picture: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return <PictureButton {...props} style={styles.icon} pictureStyle={styles.iconPicture} />;
}

/** "Add the selected file to "Folder"" */
function folderHeading(flow: AddFlow): string {
  // A folder without a display name gives a pair of empty quotes, where the template would
  // otherwise print "undefined".
  return `${translate('DATA_VAULT_ADD_SELECTED_FILE')} "${flow.folder.doc_type_display_name ?? ''}"`;
}

/**
 * Shows the current picture large between two arrows, with the strip of all picked pictures below.
 * Dismissing the sheet calls `hideReview` while the close icon calls `closeReview`; they are
 * separate functions of the flow, so don't swap one for the other. The arrows are not disabled at
 * the ends of the list, where `stepped` in the flow's rules gives null.
 */
function ReviewSheet({ flow }: { flow: AddFlow }) {
  // The hook follows the window, so turning the device renders the sheet again with new picture
  // sizes.
  const { width: screenWidth } = useWindowDimensions();
  // `index` counts from 0 and the spoken label from 1: index 2 of five files reads "3 / 5". With
  // no picture, `current` is null and an empty square holds the arrows apart.
  const { current, files, index } = flow.review;
  // Seven tenths of the window, which leaves the rest for the two arrows: a window 400 wide gives
  // 280.
  const width = Math.round(screenWidth * 0.7);
  // Keeps the picture's proportions at that width: 1600 by 1200 shown 280 wide becomes 210 high. A
  // missing or zero size falls back to a square, which also avoids dividing by zero. The style
  // below caps the height at 360, so a 1000 by 2000 picture, worked out as 560, gets a box of 280
  // by 360 and is fitted inside it.
  const height =
    current?.width && current.height ? Math.round((current.height * width) / current.width) : width;
  return (
    <BottomSheet
      visible={flow.reviewOpen}
      onDismiss={flow.hideReview}
      label={translate('DATA_VAULT_ADD_SELECTED_FILE')}
      testID="vault-review"
    >
      <View style={styles.bar}>
        <IconButton
          picture={images.close_icon}
          label={translate('COMMON_CLOSE')}
          onPress={flow.closeReview}
          testID="vault-review-close"
        />
        <View style={styles.barEnd}>
          <IconButton
            picture={images.delete_icon}
            label={translate('DATA_VAULT_DELETE')}
            onPress={flow.deleteCurrImage}
            testID="vault-review-delete"
          />
          <IconButton
            picture={images.cropImageIcon}
            label={translate('DATA_VAULT_CROP')}
            onPress={flow.openCrop}
            testID="vault-review-crop"
          />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.reviewBody}>
        <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
          {folderHeading(flow)}
        </Text>
        <View style={styles.viewer}>
          <IconButton
            picture={images.leftArrow}
            label={translate('DATA_VAULT_GET_HELP_PREV')}
            onPress={flow.previousImage}
            testID="vault-review-previous"
          />
          {current ? (
            <Image
              source={{ uri: current.uri }}
              style={[styles.large, { width, height: Math.min(height, 360) }]}
              resizeMode="contain"
              accessibilityLabel={`${index + 1} / ${files.length}`}
              testID="vault-review-image"
            />
          ) : (
            <View style={{ width, height: width }} />
          )}
          <IconButton
            picture={images.rightArrow}
            label={translate('COMMON_NEXT')}
            onPress={flow.nextImage}
            testID="vault-review-next"
          />
        </View>
        <SliderView
          data={files}
          currImageIndex={index}
          onImageSliderItemPress={flow.onImageSliderItemPress}
          takePhotoFromCameraNew={() => void flow.takePhotoFromCameraNew()}
          flatListRef={flow.stripRef}
        />
        <Button
          mode="contained"
          buttonColor={PRIMARY}
          textColor={WHITE}
          onPress={flow.addFromReview}
          style={styles.wide}
          testID="vault-review-add"
        >
          {translate('DATA_VAULT_ADD')}
        </Button>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * One sheet with two faces. In the `entry` step the title is typed; in any other step it is shown
 * as text, to be renamed or added. The extra cancel button on the second face appears only while
 * `retrying` is set. The keyboard's submit key calls `flow.done` without passing the Done button,
 * so that button's `disabled` does not cover every way to finish.
 */
function TitleSheet({ flow }: { flow: AddFlow }) {
  // An empty field shows no rule text, so the user is not corrected before typing. Done ignores
  // this flag and follows `titleRefused` alone.
  const showRule = flow.title !== '' && flow.titleRefused;
  return (
    <BottomSheet
      visible={flow.titleOpen}
      onDismiss={flow.hideTitle}
      label={translate(flow.step === 'entry' ? 'DATA_VAULT_ADD_TITLE' : 'DATA_VAULT_ADD')}
      testID="vault-title"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.titleBody}>
        {flow.step === 'entry' ? (
          <>
            <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
              {translate('DATA_VAULT_ADD_TITLE')}
            </Text>
            {showRule ? (
              <Text style={[styles.rule, fontStyle.Regular]} testID="vault-title-rule">
                {translate('DATA_VAULT_FILENAME_CONVENTION')}
              </Text>
            ) : null}
            <View style={styles.field}>
              <TextInput
                value={flow.title}
                onChangeText={flow.setTitle}
                autoFocus
                autoCapitalize="none"
                autoCorrect={false}
                accessibilityLabel={translate('DATA_VAULT_ADD_TITLE')}
                style={[styles.input, fontStyle.Regular]}
                onSubmitEditing={flow.done}
                testID="vault-title-input"
              />
              {flow.title !== '' ? (
                <ClearControl
                  onPress={() => flow.setTitle('')}
                  color={GREY}
                  testID="vault-title-clear"
                />
              ) : null}
            </View>
            <View style={styles.actions}>
              <Button mode="outlined" onPress={flow.cancelTitle} testID="vault-title-cancel">
                {translate('COMMON_CANCEL')}
              </Button>
              <Button
                mode="contained"
                buttonColor={PRIMARY}
                textColor={WHITE}
                disabled={flow.titleRefused}
                onPress={flow.done}
                testID="vault-title-done"
              >
                {translate('COMMON_DONE')}
              </Button>
            </View>
          </>
        ) : (
          <>
            <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
              {folderHeading(flow)}
            </Text>
            <View style={styles.named}>
              <Image source={images.add_from_gallery} style={styles.namedIcon} />
              <Text style={[styles.namedText, fontStyle.Regular]} testID="vault-title-text">
                {flow.title}
              </Text>
            </View>
            <View style={styles.actions}>
              {flow.retrying ? (
                <Button mode="text" onPress={flow.cancelTitle} testID="vault-title-discard">
                  {translate('COMMON_CANCEL')}
                </Button>
              ) : null}
              <Button mode="outlined" onPress={flow.rename} testID="vault-title-rename">
                {translate('DATA_VAULT_RENAME')}
              </Button>
              <Button
                mode="contained"
                buttonColor={PRIMARY}
                textColor={WHITE}
                onPress={flow.confirmAdd}
                testID="vault-title-add"
              >
                {translate('DATA_VAULT_ADD')}
              </Button>
            </View>
          </>
        )}
      </ScrollView>
    </BottomSheet>
  );
}

/** The add flow's review sheet, title sheet and crop frame, drawn above the screen. */
export function AddFlowSheets({ flow }: { flow: AddFlow }) {
  // The crop frame works on the same picture the review shows large. Once the list is empty there
  // is no current picture and the frame is unmounted, whatever `cropOpen` says. A picture of
  // unknown size is passed on as 0 by 0. The promise of `confirmCrop` is dropped with `void`, so
  // nothing here waits for the crop or catches its failure.
  const current = flow.review.current;
  return (
    <>
      <ReviewSheet flow={flow} />
      <TitleSheet flow={flow} />
      {current ? (
        <CropFrame
          visible={flow.cropOpen}
          uri={current.uri}
          width={current.width ?? 0}
          height={current.height ?? 0}
          title={translate('DATA_VAULT_CROP')}
          confirmLabel={translate('DATA_VAULT_CHOOSE')}
          cancelLabel={translate('COMMON_CANCEL')}
          onConfirm={(area) => void flow.confirmCrop(area)}
          onCancel={flow.cancelCrop}
        />
      ) : null}
    </>
  );
}

/**
 * The background of `large` shows wherever a fitted picture leaves its box empty: 1000 by 2000 in
 * a box of 280 by 360 is drawn 180 wide, with 50 of grey on each side. `flexShrink` on `namedText`
 * makes a long title wrap beside its icon instead of running out of the row, and `flexWrap` on
 * `actions` lets the buttons take a second line on a narrow screen.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  barEnd: { flexDirection: 'row' },
  icon: { padding: 8 },
  iconPicture: { width: 22, height: 22, tintColor: GREY },
  reviewBody: { paddingBottom: 8 },
  heading: { fontSize: 17, color: BLACK, textAlign: 'center', marginHorizontal: 20, marginTop: 8 },
  viewer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 12,
  },
  large: { backgroundColor: GRAY_THIN },
  wide: { marginHorizontal: 20, marginTop: 12, borderRadius: 25 },
  titleBody: { padding: 20 },
  rule: { color: RED, fontSize: 13, marginTop: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: GREY,
    borderRadius: 6,
    marginTop: 14,
    paddingHorizontal: 12,
  },
  input: { flex: 1, height: 48, fontSize: 16, color: BLACK },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 10,
    marginTop: 20,
  },
  named: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  namedIcon: { width: 28, height: 28, marginRight: 10 },
  namedText: { fontSize: 16, color: BLACK, flexShrink: 1 },
});
