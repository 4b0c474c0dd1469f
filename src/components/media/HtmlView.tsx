import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, {
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from 'react-native-render-html';

import { openLink } from '../../common/helpers';
import { GREY, PRIMARY } from '../../theme/colors';

export interface HtmlViewProps {
  /** An HTML fragment; it is drawn with the platform's own text widgets, never run. */
  html: string | null | undefined;
  /** A tapped link; `openLink` (the in-app browser, http and https only) unless given. */
  onLinkPress?: (href: string) => void;
  /** The width the fragment lays out in; the window's width unless given. */
  contentWidth?: number;
  /** The text style of the whole fragment. */
  baseStyle?: MixedStyleDeclaration;
  /** Styles by tag name ("p", "a", "h1" …). */
  tagsStyles?: MixedStyleRecord;
}

const BASE: MixedStyleDeclaration = { color: GREY, fontSize: 15, lineHeight: 22 };
const TAGS: MixedStyleRecord = {
  a: { color: PRIMARY, textDecorationLine: 'underline' },
  p: { marginTop: 0, marginBottom: 10 },
};

/** An HTML fragment (a notification's or a feed card's description) with its link presses. */
export function HtmlView({
  html,
  onLinkPress = (href) => void openLink(href),
  contentWidth,
  baseStyle,
  tagsStyles,
}: HtmlViewProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: `<div>${html ?? ''}</div>` }), [html]);
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_event: unknown, href: string) => onLinkPress(href) } }),
    [onLinkPress],
  );
  const tags = useMemo(() => ({ ...TAGS, ...tagsStyles }), [tagsStyles]);
  const base = useMemo(() => ({ ...BASE, ...baseStyle }), [baseStyle]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth ?? width}
      baseStyle={base}
      tagsStyles={tags}
      renderersProps={renderersProps}
      defaultTextProps={{ selectable: true }}
    />
  );
}
