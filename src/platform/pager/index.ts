/**
 * Pager: pages side by side, one per swipe.
 *
 *   <Pager ref? initialPage? onPageSelected?(index) scrollEnabled? style? testID?>
 *     {one child per page}
 *   </Pager>
 *   ref: { setPage(index), setPageWithoutAnimation(index) }; both report the new page through
 *   onPageSelected, as a swipe does. Page views carry the test ids `<testID>-page-<index>`.
 *
 * Phones use react-native-pager-view; the web build a paged horizontal scroll view, which takes
 * the keyboard's focus so that its arrow keys move between the pages.
 */
export { Pager } from './Pager';
export type { PagerHandle, PagerProps } from './types';
