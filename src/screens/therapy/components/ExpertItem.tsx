/*
 * Draws one physician row from a store record and opens that physician's details on a tap. The
 * record's values are first turned into display values by the catalogueRows helpers and a local
 * string check, and the optional parts are drawn only where a value is present. A tap is reported
 * first and then navigates, taking the whole record and the list type along in the route's
 * parameters. The same list type also reaches the heart, so both know which list the row came
 * from.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ExpertRecord } from '../../../store/slices/experts';
import { commonStyles, DARK_GREY, GREY, PRIMARY, WHITE } from '../../../theme';
import { fontStyle } from '../../../theme/fonts';
import {
  distanceText,
  expertAffiliation,
  expertInitials,
  expertRouteId,
  expertSpecialities,
} from '../catalogueRows';
import { BOOKMARK_LIST, BookmarkToogle } from './BookmarkToogle';
import { CatalogueCard, DistanceLine, reportRowTap } from './CatalogueCard';

export interface ExpertItemProps {
  data: ExpertRecord;
  /** "bookmark" in the favourites list: the heart is always filled and removes the row. */
  listType?: string;
}

/**
 * Checks rather than converts: 'Ann' stays 'Ann', while 42, null or undefined become ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One physician: heart, initials, name, specialities, institution and distance. */
function ExpertItemRow({ data, listType }: ExpertItemProps) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const kolId = text(data.kol_id);
  const name = text(data.kol_name);
  // Serves as both the details route's id and the suffix of the row's test ids, so a change here
  // moves all of them.
  const routeId = expertRouteId(data);
  const specialities = expertSpecialities(data);
  const affiliation = expertAffiliation(data);
  const distance = distanceText(data);

  const open = async () => {
    // Navigation starts only after this promise resolves, so the report comes before the screen
    // change.
    await reportRowTap('row_experts', { id: kolId, name });
    navigation.navigate('ExpertDetails', {
      id: routeId,
      title: name,
      inputdata: data,
      listtype: listType,
    });
  };

  // Without a name the initials label the card. Speciality keys add the index because a text may
  // repeat: 'Oncology' twice gives 'Oncology-0' and 'Oncology-1'.
  return (
    <CatalogueCard
      label={name || expertInitials(data)}
      onOpen={open}
      testID={`expert-row-${routeId}`}
      openTestID={`expert-open-${routeId}`}
      heart={
        <BookmarkToogle
          type="authors"
          id={data.kol_id}
          active={listType === BOOKMARK_LIST || data.isBookmarked === true}
          listType={listType}
        />
      }
    >
      <View style={styles.body}>
        <View style={styles.avatar} testID="expert-initials">
          <Text style={[styles.initials, fontStyle.DemiBold]}>{expertInitials(data)}</Text>
        </View>
        <View style={styles.details}>
          <Text style={[styles.name, fontStyle.DemiBold]} testID="expert-name">
            {name}
          </Text>
          {specialities.length > 0 ? (
            <View style={styles.tags}>
              {specialities.map((speciality, index) => (
                <Text key={`${speciality}-${index}`} style={[commonStyles.tagText, styles.tag]}>
                  {speciality}
                </Text>
              ))}
            </View>
          ) : null}
          {affiliation !== '' ? (
            <Text
              style={[styles.affiliation, fontStyle.Regular]}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="expert-affiliation"
            >
              {affiliation}
            </Text>
          ) : null}
          {distance !== undefined ? (
            <DistanceLine distance={distance} style={styles.distance} />
          ) : null}
        </View>
      </View>
    </CatalogueCard>
  );
}

/**
 * memo compares props shallowly, so a changed record must arrive as a new object for the parent's
 * render to redraw the row.
 */
export const ExpertItem = memo(ExpertItemRow);

/**
 * The body ignores touches, letting them fall through to the card beneath it. The avatar's radius
 * is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'center', pointerEvents: 'none' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: PRIMARY,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  initials: { fontSize: 14, color: PRIMARY },
  details: { flex: 1 },
  name: { fontSize: 15, color: GREY },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  tag: { marginBottom: 0, marginRight: 0 },
  affiliation: { marginTop: 6, fontSize: 13, color: DARK_GREY },
  distance: { marginTop: 6 },
});
