/*
 * Draws the foot of a treatment page from a prepared block whose `kind` selects one of three
 * layouts: blank room, a compact row of links, or a fuller list with an off-label section.
 * Addresses in both lists go through one link component, which decides for each whether it can be
 * pressed. Every layout ends with the same reserved space, so the floating share button does not
 * cover the last line.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isWebLink, openLink } from '../../../common/helpers';
import { config } from '../../../config';
import { translate } from '../../../i18n';
import { DARK_GREY, GREY, PRIMARY, WHITE } from '../../../theme';
import { fontStyle } from '../../../theme/fonts';
import type { SourcesBlock } from '../treatmentDetail';
import { SHARE_BUTTON_ROOM } from './DetailShareButton';

/** A text that opens its address when that is a web page; plain text otherwise. */
export function LinkText({
  label,
  url,
  style,
  testID,
}: {
  label: string;
  url: string;
  /**
   * Applied last, so it overrides the base text style; `styles.indented` only adds its left margin
   * of 14.
   */
  style?: object;
  testID?: string;
}) {
  // A source whose address fails the check keeps its label on screen, but gets no press handler
  // and no link role.
  if (!isWebLink(url)) {
    return (
      <Text style={[styles.plain, fontStyle.Regular, style]} testID={testID}>
        {label}
      </Text>
    );
  }
  return (
    <Text
      style={[styles.link, fontStyle.Regular, style]}
      onPress={() => void openLink(url)}
      accessibilityRole="link"
      accessibilityLabel={label}
      testID={testID}
    >
      {label}
    </Text>
  );
}

/**
 * Accepts a single string, so a numbered title has to be joined first, as in `2. …:`; text mixed
 * with an expression would arrive as an array and fail the type check.
 */
function Heading({ children }: { children: string }) {
  return (
    <Text style={[styles.heading, fontStyle.Bold]} role="heading">
      {children}
    </Text>
  );
}

/** The sources of the treatment's information, at the foot of the page. */
export function DrugSourcesBlock({ block }: { block: SourcesBlock }) {
  // The spacer is needed even without sources, because the page above still has to scroll clear of
  // the button.
  if (block.kind === 'none') return <View style={styles.room} />;
  if (block.kind === 'specific') {
    // One bullet stands before all the links, which wrap side by side. Here the authority's name
    // is the link label; in the general list the name is plain text and the address is its own
    // label.
    return (
      <View style={styles.block} testID="drug-sources-specific">
        <Heading>{translate('DRUG_SOURCES')}</Heading>
        <View style={styles.row}>
          <Text style={styles.bullet}>⬤</Text>
          <View style={styles.side}>
            {block.sources.map((source, index) => (
              <LinkText
                key={index}
                label={source.authority_name}
                url={source.source_link}
                testID={`drug-source-${index}`}
              />
            ))}
          </View>
        </View>
      </View>
    );
  }
  // The two returns above narrow `block` to the kind that carries `fdaMark`. The off-label address
  // comes from the configuration, so its section appears even when `block.sources` is empty.
  const offLabelPage = config.druglink.offlabel_url;
  return (
    <View style={styles.block} testID="drug-sources-general">
      <Heading>{translate('DRUG_SOURCES')}</Heading>
      <Heading>{translate('DRUG_COUNTRY_SPECIFIC')}</Heading>
      {block.sources.map((source, index) => (
        <Fragment key={index}>
          <View style={styles.row}>
            <Text style={styles.bullet}>⬤</Text>
            <Text style={[styles.plain, styles.authority, fontStyle.DemiBold]}>
              {source.authority_name}
            </Text>
          </View>
          <LinkText
            label={source.source_link}
            url={source.source_link}
            style={styles.indented}
            testID={`drug-source-${index}`}
          />
        </Fragment>
      ))}
      <Heading>{`2. ${translate('OFF_LABEL_STRING')}:`}</Heading>
      <LinkText
        label={offLabelPage}
        url={offLabelPage}
        style={styles.indented}
        testID="drug-source-off-label"
      />
      {block.fdaMark ? (
        <Text style={[styles.plain, styles.disclaimer, fontStyle.Regular]} testID="fda-disclaimer">
          {`* ${translate('THERAPY_FDA_LABEL_DISCLAIMER')}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The bullet shares the text's line height of 21, which keeps the small glyph level with the first
 * line of a wrapped name.
 */
const styles = StyleSheet.create({
  block: {
    flexGrow: 1,
    marginTop: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: SHARE_BUTTON_ROOM,
    backgroundColor: WHITE,
  },
  room: { height: SHARE_BUTTON_ROOM },
  heading: { fontSize: 14, lineHeight: 21, color: DARK_GREY, marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  side: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 4 },
  bullet: { fontSize: 6, lineHeight: 21, color: PRIMARY, marginRight: 8 },
  plain: { fontSize: 14, lineHeight: 21, color: GREY },
  authority: { flex: 1 },
  link: { fontSize: 14, lineHeight: 21, color: PRIMARY, textDecorationLine: 'underline' },
  indented: { marginLeft: 14 },
  disclaimer: { marginTop: 10 },
});
