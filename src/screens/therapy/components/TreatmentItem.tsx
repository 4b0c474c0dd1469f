import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { I18nManager, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  messageOf,
  recordLog,
  setEventAnalytics,
  setMixPanelAnalytics,
} from '../../../common/analytics';
import { capitalizeWords } from '../../../common/helpers';
import { images } from '../../../assets/images';
import { translate } from '../../../i18n';
import type { TreatmentOption } from '../../../store/slices/treatments';
import { commonStyles, DARK_GREY, GRAY_DARK, GRAY_THIN, GREY, WHITE } from '../../../theme';
import { fontStyle } from '../../../theme/fonts';
import { approvedCountries, hasFdaLabelMark, modeInfo, modeTags } from '../treatmentRows';
import { BOOKMARK_LIST, BookmarkToogle } from './BookmarkToogle';
import { Info } from './Info';

export interface TreatmentItemProps {
  data: TreatmentOption;
  /** "bookmark" in the favourites list: the heart is always filled and removes the row. */
  listType?: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Reports the tap, waiting for event analytics, and never lets a failure stop the opening. */
async function reportRowTap(uid: string) {
  const properties = { 'drug id': uid };
  try {
    await setEventAnalytics('row_treatment', properties);
  } catch (error) {
    recordLog(messageOf(error));
  }
  try {
    setMixPanelAnalytics('row_treatment', properties);
  } catch (error) {
    recordLog(messageOf(error));
  }
}

/** One treatment: its heart, name, mode and off-label tags and approvals; a tap opens it. */
function TreatmentItemRow({ data, listType }: TreatmentItemProps) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const uid = text(data.uid);
  const name = capitalizeWords(text(data.api_brand_name));
  const fromFavourites = listType === BOOKMARK_LIST;
  const countries = approvedCountries(data);
  const title = `${name}${hasFdaLabelMark(data) ? '*' : ''}`;

  const open = async () => {
    await reportRowTap(uid);
    navigation.navigate('TreatmentDetails', {
      id: data.uid,
      title: text(data.api_brand_name),
      inputdata: data,
      listtype: listType,
    });
  };

  return (
    <View style={styles.card} testID={`treatment-row-${uid}`}>
      {/* The whole card opens the treatment; the heart and the tags lie above it. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={`treatment-open-${uid}`}
      />
      <View style={styles.row}>
        <BookmarkToogle
          type="drugs"
          id={data.uid}
          active={fromFavourites || data.isBookmarked === true}
          listType={listType}
        />
        <View style={styles.middle}>
          <Text style={[styles.title, fontStyle.DemiBold]} testID="treatment-title">
            {title}
          </Text>
          <View style={styles.tags}>
            {modeTags(data).map((mode) => {
              const info = modeInfo(mode);
              return (
                <Info
                  key={mode || 'none'}
                  header={
                    info.tag !== undefined ? (
                      <Text style={[commonStyles.tagText, styles.tag]}>{info.tag}</Text>
                    ) : undefined
                  }
                  title={info.title}
                  analyticskey={info.event}
                  accessibilityLabel={info.tag ?? info.body}
                  testID={`mode-${mode || 'none'}`}
                >
                  {info.body}
                </Info>
              );
            })}
            {data.is_offlabel === true ? (
              <Info
                header={
                  <Text style={[commonStyles.tagOffText, styles.tag]}>
                    {translate('OFF_LABEL_STRING')}
                  </Text>
                }
                title={translate('OFF_LABEL_STRING')}
                analyticskey="button_offlabel_info"
                testID="off-label"
              >
                {translate('OFF_LABEL')}
              </Info>
            ) : null}
          </View>
          {countries.length > 0 ? (
            <Text style={[styles.approvals, fontStyle.Regular]} testID="treatment-approvals">
              <Text style={styles.approvedIn}>{translate('THERAPY_APPROVED_IN')}</Text>
              {` ${countries.join(', ')}`}
            </Text>
          ) : null}
        </View>
        <Image source={images.rightArrow} style={styles.arrow} resizeMode="contain" />
      </View>
    </View>
  );
}

export const TreatmentItem = memo(TreatmentItemRow);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: GRAY_THIN,
    backgroundColor: WHITE,
  },
  // Taps between the controls fall through to the card below.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingRight: 12,
    paddingLeft: 4,
    pointerEvents: 'box-none',
  },
  middle: { flex: 1, marginHorizontal: 8, pointerEvents: 'box-none' },
  title: { fontSize: 15, color: GREY, pointerEvents: 'none' },
  tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    marginTop: 6,
    pointerEvents: 'box-none',
  },
  tag: { marginBottom: 0, marginRight: 0 },
  approvals: { marginTop: 6, fontSize: 13, color: GREY, pointerEvents: 'none' },
  approvedIn: { color: DARK_GREY },
  // The one arrow of the app that turns round in right-to-left layouts.
  arrow: {
    width: 12,
    height: 12,
    tintColor: GRAY_DARK,
    pointerEvents: 'none',
    transform: [{ scaleX: I18nManager.isRTL ? -1 : 1 }],
  },
});
