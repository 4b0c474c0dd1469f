/*
 * Renders a static scrolling page, a translated description above SecondOpinionCard, both inside
 * Background. It keeps no state and passes the card no props, so what the card shows, and what a
 * press on it does, is settled in ./services/cards; only the text and the spacing are decided
 * here.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Background } from './components/Background';
import { translate } from '../../i18n';
import { GREY } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { SecondOpinionCard } from './services/cards';

/** The second-opinion teaser for countries that do not offer the service yet. */
export function SOComingSoon() {
  return (
    <View style={styles.page} testID="screen-SOComingSoon">
      <Background>
        <ScrollView contentContainerStyle={styles.scroll}>
          <Text style={[styles.description, fontStyle.DemiBold]}>
            {translate('SECOND_OPINION_DESCRIPTION')}
          </Text>
          <SecondOpinionCard />
        </ScrollView>
      </Background>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 40 },
  description: {
    fontSize: 14,
    color: GREY,
    textAlign: 'center',
    marginHorizontal: 40,
    marginBottom: 30,
  },
});
