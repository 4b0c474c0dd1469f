/*
 * Shows the research-projects card and, below it, the vault card, which is told whether the stored
 * country offers the vault. The answer is read once on mount through countryOffersVault, which
 * turns a failed read into a logged no, so the screen needs no error state.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { messageOf, recordLog } from '../../common/analytics';
import { Background } from './components/Background';
import { translate } from '../../i18n';
import { DATA_VAULT_AVAILABLE, flagAt, readStoredRecord } from './countryServices';
import { DataVaultCard, ResearchProjectsCard } from './services/cards';

/** Whether the stored country offers the vault; anything unreadable counts as no. */
export async function countryOffersVault(): Promise<boolean> {
  try {
    const record = await readStoredRecord();
    // No stored record means no vault and is not logged; only a thrown error is.
    return record !== null && flagAt(record, DATA_VAULT_AVAILABLE);
  } catch (error) {
    recordLog(messageOf(error));
    return false;
  }
}

/** The research-projects teaser, followed by the vault card. */
export function ResearchProjects() {
  // Starts as no, so the vault is not offered before the read has answered.
  const [showDataVault, setShowDataVault] = useState(false);

  useEffect(() => {
    let active = true;
    // An answer that arrives after the unmount is dropped.
    void countryOffersVault().then((offered) => active && setShowDataVault(offered));
    return () => {
      active = false;
    };
  }, []);

  return (
    <View style={styles.page} testID="screen-ResearchProjects">
      <Background>
        <ScrollView contentContainerStyle={styles.scroll}>
          <ResearchProjectsCard title={translate('RESEARCH_PROJECT')} info={translate('RP_INFO')} />
          <DataVaultCard
            title={translate('DATA_VAULT_HEADER')}
            info={translate('DV_INFO')}
            showDataVault={showDataVault}
          />
        </ScrollView>
      </Background>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 40 },
});
