import { useCallback } from 'react';

import { messageOf, recordLog } from '../../common/analytics';
import { translate } from '../../i18n';
import { useHostedLogin } from '../../platform/login';
import { useLogic } from '../../store';

/**
 * The sign-out the user asked for: the hosted login is cleared first, and only when that worked
 * are the cached picture and the login in the app dropped. When clearing fails the user stays
 * signed in and is told so (a sign-out the app forces goes through `signout` alone).
 * Resolves true when the user was signed out.
 */
export function useUserSignOut(): () => Promise<boolean> {
  const { clearSession } = useHostedLogin();
  const { signout } = useLogic('AUTH_LOGIC');
  const { getProfileImageReset } = useLogic('GET_PROFILE_IMAGE_LOGIC');
  const { customMessageErrorAction } = useLogic('CUSTOM_MESSAGE_LOGIC');

  return useCallback(async () => {
    try {
      await clearSession();
    } catch (error) {
      recordLog(messageOf(error));
      customMessageErrorAction(translate('SSL_ERROR'));
      return false;
    }
    getProfileImageReset();
    await signout();
    return true;
  }, [clearSession, signout, getProfileImageReset, customMessageErrorAction]);
}
