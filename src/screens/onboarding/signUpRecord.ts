import { getPlatformName, isAndroidPlatform } from '../../common/helpers';
import { config } from '../../config';
import { translate } from '../../i18n';

/** The device the sign-up request describes. */
export interface UserDevice {
  device_type: 'Android' | 'iOS';
  app_version: string;
  device_os_version: string;
  device_model: string;
  app_code_version: string;
  app_name: string;
}

/** What the country and login screens collect for the sign-up request (`inputData`). */
// A type rather than an interface: it is sent as a plain record of fields.
export type SignUpInput = {
  first_name: string;
  email: string;
  /** The English name of the country. */
  country: string;
  language: string;
  user_device: UserDevice;
  marketing_email: boolean;
  tnc_url: string;
};

/** A record as a screen starts it: nothing chosen yet, in the language of the texts. */
export function newSignUpInput(): SignUpInput {
  return {
    first_name: '',
    email: '',
    country: '',
    language: translate('LANG'),
    user_device: {
      device_type: getPlatformName(),
      app_version: isAndroidPlatform() ? config.APP_VERSION_ANDROID : config.APP_VERSION_IOS,
      device_os_version: '',
      device_model: '',
      app_code_version: '',
      app_name: config.APP_NAME.toUpperCase(),
    },
    marketing_email: false,
    tnc_url: '',
  };
}
