import type { ApiResult } from '../../common/apiCall';
import { config } from '../../config';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import {
  API_SIGN_UP_WRAPPER_POST,
  API_SSO_FORGOT_PASSWORD,
  API_UPDATEPASSWORD_POST,
  DELETE_API_USERS_DATAERASE,
  POST_API_RESEND_VERIFICATION_EMAIL,
} from '../endpoints';
import { custom, defineSlice, load, local, reset, type SliceTypes } from '../factory';
import { dataOf, failureMessage, isFilledRecord, isRecord, member, textOf } from '../support';
import type { Dispatch } from '../types';

// Paths that only these slices send.
const SIGNUP_PATH = '/auth/signup/';
const RESEND_VERIFY_EMAIL_PATH = '/users/resend_verify_email/';
const PROFILE_PATH = '/users/me';
const PROFILE_IMAGE_PATH = '/users/profile/image';
const PROFILE_PIC_PATH = '/second-opinion/getImage';

const SIGNUP_SCOPE =
  'info.email info.department_id info.department_name info.designation_id info.designation_name ' +
  'info.first_name info.id info.image_url info.last_login_date info.last_name info.login_count ' +
  'info.organization_id info.organization_name info.status login info permissions filters roles ' +
  'plan hierarchy preferences';

const UPLOAD_ACCEPT = 'application/json, application/xml, text/plain, text/html, *.*';

/** The back end's profile record; the slices keep it whole. */
export interface UserProfile {
  userid?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  mobile?: string;
  street?: string;
  apartment?: string;
  city?: string;
  state?: string;
  zip?: string;
  address?: string;
  address_details?: ProfileAddressDetails;
  gender?: string;
  date_of_birth?: string;
  nick_name?: string;
  cancer_twin_consent?: boolean;
  [field: string]: unknown;
}

export interface ProfileAddressDetails {
  Address_1?: string;
  Address_2?: string;
  city?: string;
  state?: string;
  zip?: string;
}

export type PasswordBody = { password: string; email: string | null };
export type SsoEmailBody = { email: string; client_id: string };
/** The sign-up record the pre-login screens build; its fields are theirs. */
export type SignUpRecord = Record<string, unknown>;
export type ProfileUpdate = {
  first_name?: string;
  last_name?: string;
  email?: string;
  mobile?: string;
  address_details?: ProfileAddressDetails;
  [field: string]: unknown;
};
export type ProfilePicQuery = { user_id: string | number };

/** The reply's `data.data`, when both are there and set; else []. */
function innerData(reply: ApiResult): unknown {
  const outer = dataOf(reply);
  const inner = member(outer, 'data');
  return outer && inner ? inner : [];
}

/** The reply's `data` when it is set, else the whole reply. */
function dataOrReply(reply: ApiResult): unknown {
  return dataOf(reply) || reply;
}

/** A picture reply as a data URL: "data:", its media type, ";base64," and the bytes. */
export async function dataUrlOf(reply: unknown): Promise<string> {
  const blob = reply as Blob;
  const base64 =
    typeof blob.arrayBuffer === 'function'
      ? base64Of(new Uint8Array(await blob.arrayBuffer()))
      : await readAsBase64(blob);
  return `data:${blob.type ?? ''};base64,${base64}`;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so that a large picture does not overflow the argument list.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

// The phones' blobs have no arrayBuffer(); their FileReader gives a data URL.
function readAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = typeof reader.result === 'string' ? reader.result : '';
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error(translate('SSL_ERROR')));
    reader.readAsDataURL(blob);
  });
}

/**
 * Writes a name to the device store when it is a text: a non-empty one for the first name; the
 * last name also when empty, since a name saved as one word has none.
 */
async function storeName(key: 'firstName' | 'lastName', value: unknown): Promise<void> {
  if (typeof value !== 'string' || (key === 'firstName' && value === '')) return;
  await deviceStore.setItem(key, value);
}

export const CHANGE_PASSWORD_LOGIC = defineSlice({
  stem: 'CHANGE_PASSWORD',
  empty: [] as unknown,
  errorMessage: true,
  creators: {
    changePassword: load({
      request: (body: PasswordBody) => ({
        method: 'POST',
        url: API_UPDATEPASSWORD_POST,
        data: body,
      }),
      successText: 'COMMON_SAME_PASSWORD',
      failure: 'errorOrText',
    }),
    changePasswordReset: reset(),
  },
});

export const UPDATE_PASSWORD_LOGIC = defineSlice({
  stem: 'UPDATE_PASSWORD',
  empty: {} as unknown,
  errorMessage: true,
  creators: {
    updatePasswordApiCall: load({
      request: (body: PasswordBody) => ({
        method: 'POST',
        url: API_UPDATEPASSWORD_POST,
        data: body,
      }),
      failure: 'errorOrText',
    }),
    updatePasswordReset: reset(),
  },
});

export const FORGET_PASSWORD_LOGIC = defineSlice({
  stem: 'FORGET_PASSWORD',
  empty: [] as unknown,
  errorMessage: true,
  creators: {
    forgetPassword: load({
      request: (body: SsoEmailBody) => ({
        method: 'POST',
        url: API_SSO_FORGOT_PASSWORD,
        data: body,
        sso: true,
      }),
      payload: (reply) => innerData(reply),
      successText: 'PASSWORD_RESET_MAIL',
      failure: 'errorOrText',
    }),
    forgetPasswordReset: reset(),
  },
});

export const SIGNUP_LOGIC = defineSlice({
  stem: 'SIGNUP',
  empty: [] as unknown,
  errorMessage: true,
  creators: {
    signup: load({
      request: (body: SignUpRecord) => ({
        method: 'POST',
        url: SIGNUP_PATH,
        data: body,
        params: { client_id: config.SSO_ID, response_type: 'code', scope: SIGNUP_SCOPE },
      }),
      payload: (reply) => innerData(reply),
      failure: 'message',
    }),
    signupReset: reset(),
  },
});

/** Standard, under the very types of SIGNUP_LOGIC. */
export const SIGNUPWRAPPER_LOGIC = defineSlice({
  stem: 'SIGNUP',
  empty: [] as unknown,
  errorMessage: true,
  creators: {
    signupWrapperApi: load({
      request: (body: SignUpRecord) => ({
        method: 'POST',
        url: API_SIGN_UP_WRAPPER_POST,
        data: body,
      }),
      payload: (reply) => innerData(reply),
      failure: 'message',
    }),
    signupWrapperReset: reset(),
  },
});

export const VERIFY_EMAIL_LOGIC = defineSlice({
  stem: 'VERIFY_EMAIL',
  empty: [] as unknown,
  errorMessage: true,
  creators: {
    verifyEmail: load({
      request: (body: SsoEmailBody) => ({
        method: 'POST',
        url: RESEND_VERIFY_EMAIL_PATH,
        data: body,
        sso: true,
      }),
      payload: (reply) => innerData(reply),
      successText: 'RESEND_EMAIL_VERIFICATION_SUCCESS',
    }),
    verifyEmailReset: reset(),
  },
});

export const RESEND_VERIFICATION_EMAIL_LOGIC = defineSlice({
  stem: 'RESEND_VERIFICATION_EMAIL',
  empty: [] as unknown,
  errorMessage: true,
  creators: {
    resendVerificationEmail: load({
      request: ({ email }: { email: string }) => ({
        url: `${POST_API_RESEND_VERIFICATION_EMAIL}?email=${encodeURIComponent(email)}`,
        sso: true,
      }),
      payload: (reply) => innerData(reply),
      successText: 'RESEND_VERIFICATION_EMAIL_SUCCESS',
      failure: 'errorOrText',
    }),
    resendVerificationEmailReset: reset(),
  },
});

/**
 * Standard, plus MODIFY_PROFILE: a local merge into the held profile. A profile that is not a
 * filled record fails: screens reload an empty profile, and each load rebuilds the navigators.
 */
export const GET_PROFILE_LOGIC = defineSlice({
  stem: 'GET_PROFILE',
  empty: {} as UserProfile,
  absentAtFirst: ['flag'],
  creators: {
    getProfile: load({
      request: () => ({ url: PROFILE_PATH }),
      payload: (reply) => dataOrReply(reply),
      usable: isFilledRecord,
      failure: 'errorOrText',
    }),
    getProfileResetFlag: reset('flag'),
    modifyProfile: local((fields: Partial<UserProfile>) => ({
      type: 'MODIFY_PROFILE',
      payload: fields,
    })),
  },
  on: {
    MODIFY_PROFILE: (state, action) => ({
      ...state,
      data: {
        ...(isRecord(state.data) ? state.data : {}),
        ...(isRecord(action.payload) ? action.payload : {}),
      },
    }),
  },
});

/** Standard, but the names are stored before the success is reported. */
export const SET_PROFILE_LOGIC = defineSlice({
  stem: 'SET_PROFILE',
  empty: {} as UserProfile,
  absentAtFirst: ['flag'],
  creators: {
    setProfile: load({
      request: (body: ProfileUpdate) => ({ method: 'POST', url: PROFILE_PATH, data: body }),
      payload: async (reply, body: ProfileUpdate) => {
        // SET_PROFILE_SUCCESS makes the login state re-read these, so they go first.
        await storeName('firstName', body.first_name);
        await storeName('lastName', body.last_name);
        return dataOf(reply) ?? {};
      },
      successText: 'PROFILE_UPDATED',
    }),
    setProfileResetFlag: reset('flag'),
  },
});

export const DELETE_DATA_LOGIC = defineSlice({
  stem: 'DELETE_DATA',
  empty: {} as Record<string, unknown>,
  creators: {
    deleteDataAction: load({
      request: () => ({ method: 'DELETE', url: DELETE_API_USERS_DATAERASE }),
      payload: (reply) => {
        const list = dataOf(reply);
        return Array.isArray(list) && list.length > 0 ? list[0] : {};
      },
    }),
    deleteDataActionResetFlag: reset('flag'),
  },
});

/** Standard; the picture is kept as a data URL. */
export const SET_PROFILE_IMAGE_LOGIC = defineSlice({
  stem: 'SET_PROFILE_IMAGE',
  empty: {} as unknown,
  absentAtFirst: ['flag'],
  creators: {
    setProfileImage: load({
      request: (form: FormData) => ({
        method: 'POST',
        url: PROFILE_IMAGE_PATH,
        data: form,
        filetype: true,
        resblobtype: true,
        headers: { Accept: UPLOAD_ACCEPT, 'Content-Type': 'multipart/form-data' },
      }),
      payload: (reply) => dataUrlOf(reply),
    }),
    setProfileImageResetFlag: reset('flag'),
  },
});

/** Standard; the picture is kept as a data URL, and a failure writes no crash-log line. */
export const GET_PROFILE_IMAGE_LOGIC = defineSlice({
  stem: 'GET_PROFILE_IMAGE',
  empty: {} as unknown,
  initial: { loading: true },
  creators: {
    getProfileImage: load({
      request: () => ({ url: PROFILE_IMAGE_PATH, resblobtype: true }),
      payload: (reply) => dataUrlOf(reply),
      crashLog: false,
    }),
    getProfileImageResetFlag: reset('flag'),
    getProfileImageReset: reset('detailFlag'),
  },
});

function profilePicPath(userId: ProfilePicQuery['user_id']): string {
  return `${PROFILE_PIC_PATH}?user_id=${encodeURIComponent(textOf(userId))}`;
}

/** The picture request sent with the HTTP client itself, as `callDownloadDocumentApi` does. */
function downloadProfilePic(dispatch: Dispatch, types: SliceTypes) {
  const failed = (error: unknown) =>
    dispatch({
      type: types.failure,
      payload: { message: failureMessage(error) || translate('SSL_ERROR') },
    });
  return async ({ user_id }: ProfilePicQuery) => {
    let token: string | null;
    try {
      token = await deviceStore.getItem('accessToken');
    } catch (error) {
      failed(error);
      return;
    }
    if (types.start) dispatch({ type: types.start });
    // Not awaited: the creator returns while the picture loads.
    void fetch(`${config.mainUrl}${profilePicPath(user_id)}`, {
      headers: { Authorization: `Bearer ${token ?? ''}` },
    })
      .then(async (response) => {
        if (!response.ok) throw new Error(response.statusText || translate('SSL_ERROR'));
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          headers[name] = value;
        });
        const body = await dataUrlOf(await response.blob());
        dispatch({
          type: types.success,
          payload: { status: response.status, headers, body },
        });
      })
      .catch(failed);
  };
}

/** Standard `getProfilePic`; `callDownloadDocumentApi` bypasses apiCall and does not wait. */
export const GET_PROFILE_PIC_LOGIC = defineSlice({
  stem: 'GET_PROFILE_PIC',
  empty: {} as unknown,
  absentAtFirst: ['flag'],
  creators: {
    getProfilePic: load({
      request: ({ user_id }: ProfilePicQuery) => ({
        url: profilePicPath(user_id),
        resblobtype: true,
      }),
      payload: (reply) => dataUrlOf(reply),
      crashLog: false,
    }),
    callDownloadDocumentApi: custom(downloadProfilePic),
    getProfilePicResetFlag: reset('flag'),
  },
});
