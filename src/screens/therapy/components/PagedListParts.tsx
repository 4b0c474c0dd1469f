import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Loader } from '../../../components';
import { translate } from '../../../i18n';
import { GREY, PRIMARY } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';

/** A count from the back end as a number; anything else counts as none. */
export function countOf(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
}

/** What a matched list's state and the answers' state it waits for give its loading wrapper. */
export interface RequestView {
  loading: boolean;
  error: boolean;
  flag?: boolean;
}

export interface MatchedListLoaderProps {
  /** The preference answers' state: the list waits for them. */
  answers: RequestView;
  list: RequestView & { data: unknown; moreLoading: boolean };
  /** Catalogue keys of the no-data view's title and text. */
  noDataTitle: string;
  noDataText: string;
  children: ReactNode;
}

/**
 * The loading wrapper of a list matched to the answers: a spinner while they or the list load,
 * the error view when either failed, and for an empty list the no-data view whose link opens
 * a new copy of My answers.
 */
export function MatchedListLoader({
  answers,
  list,
  noDataTitle,
  noDataText,
  children,
}: MatchedListLoaderProps) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const held = Array.isArray(list.data) ? list.data.length : 0;
  // Between the answers landing and the first page starting, nothing has been asked yet.
  const waiting =
    answers.flag === true && !list.flag && !list.error && !list.moreLoading && held === 0;
  return (
    <Loader
      loading={answers.loading || list.loading || waiting}
      error={answers.error || list.error}
      noDataFound={held === 0}
      noDataFoundTitle={translate(noDataTitle)}
      noDataFoundDesc={translate(noDataText)}
      redirectionTitle={translate('REVIEW_HERE')}
      redirectionFunc={() => navigation.push('MyAnswersScreen')}
    >
      {children}
    </Loader>
  );
}

export interface TotalHeaderProps {
  total: number;
  /** Catalogue key of the line under the figure. */
  caption: string;
  illustration: ImageSourcePropType;
  /** More under the caption (the trials' info trigger). */
  children?: ReactNode;
  testID: string;
}

/** The head of a matched list: the count in large figures, its caption and an illustration. */
export function TotalHeader({ total, caption, illustration, children, testID }: TotalHeaderProps) {
  return (
    <View style={styles.header} testID={testID}>
      <View style={styles.headerText}>
        <Text style={[styles.total, fontStyle.Bold]} testID={`${testID}-total`}>
          {total}
        </Text>
        <Text style={[styles.caption, fontStyle.Medium]}>{translate(caption)}</Text>
        {children}
      </View>
      <Image source={illustration} style={styles.illustration} resizeMode="contain" />
    </View>
  );
}

/** The end of a paged list: a large spinner while more rows are to come, else some space. */
export function PagedListFooter({ loading }: { loading: boolean }) {
  return loading ? (
    <View style={styles.spinner} testID="list-footer-spinner">
      <ActivityIndicator size="large" color={PRIMARY} accessibilityLabel={translate('Loading')} />
    </View>
  ) : (
    <View style={styles.space} testID="list-footer-space" />
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 12,
  },
  headerText: { flex: 1, marginRight: 12 },
  total: { fontSize: 34, lineHeight: 40, color: PRIMARY },
  caption: { fontSize: 15, lineHeight: 21, color: GREY },
  illustration: { width: 84, height: 84 },
  spinner: { paddingVertical: 24, marginBottom: 60 },
  space: { height: 100 },
});
