/*
 * Reads the stored time of the last prompt on mount and opens the rating dialog if enough time has
 * passed. Every answer hides the dialog, and proceeding also opens the store page.
 */
import { useEffect, useState } from 'react';

import { isRatingDue, LAST_RATING_KEY, setLastTime, storePageUrl } from '../common/rating';
import { RatingDialog } from '../components/RatingDialog';
import { openUrl } from '../platform/appControl';
import { deviceStore } from '../platform/storage';

export { isRatingDue, LAST_RATING_KEY, setLastTime };

/** Asks for a store rating at most once in 15 days; mounted by the root with its exit dialog. */
export function FeedbackPortal() {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    let mounted = true;
    const now = Date.now();
    deviceStore
      .getItem(LAST_RATING_KEY)
      .then((stored) => {
        // A cancelled exit can unmount this during the read; the prompt is then neither shown nor
        // recorded.
        if (!mounted || !isRatingDue(now, stored)) return;
        setVisible(true);
        // Recorded on showing, so choosing "later" counts too.
        setLastTime().catch(() => undefined);
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, []);

  const hide = () => setVisible(false);
  const onClickProceed = () => {
    hide();
    const url = storePageUrl();
    if (url) openUrl(url).catch(() => undefined);
  };

  return (
    <RatingDialog visible={visible} onLater={hide} onDismiss={hide} onProceed={onClickProceed} />
  );
}
