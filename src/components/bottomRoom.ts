import { systemName } from '../platform/system';

// What floats over the foot of a screen, measured up from the screen's bottom edge. Every
// scrolled screen ends with room for it, so that its last item can be scrolled clear of it.

/** The arc picture under the tab bar, across the full width. */
export const TAB_ARC_HEIGHT = systemName === 'android' ? 90 : 100;
/** The tab bar: an icon and up to two lines of label. */
export const TAB_BAR_HEIGHT = 76;
/** How far the bar floats above the bottom edge. */
export const TAB_BAR_LIFT = 5;

/** The pill buttons that float over a detail page. */
export const PILL_BUTTON_HEIGHT = 48;
export const PILL_BUTTON_LIFT = 30;

// Between the last item and the top of what floats over it.
const GAP = 20;

/** Room at the end of a page under a floating control `height` high, `lift` above the bottom. */
export const roomUnder = (height: number, lift: number) => height + lift + GAP;

/** Room at the end of a tab screen: the bar and the arc under it. */
export const TAB_SCREEN_ROOM = Math.max(TAB_ARC_HEIGHT, TAB_BAR_HEIGHT + TAB_BAR_LIFT) + GAP;

/** Room at the end of a page under the floating pill buttons. */
export const PILL_BUTTONS_ROOM = roomUnder(PILL_BUTTON_HEIGHT, PILL_BUTTON_LIFT);
