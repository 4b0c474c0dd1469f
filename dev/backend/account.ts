/*
 * Answers the app's account requests from memory: passwords, mails, sign-up, profile, data erasure
 * and pictures. Sign-in records live in the shared state's auth part, and what goes beyond them is
 * kept in one AccountStandin per state. A handler first finds the account through a session, a
 * login token or an e-mail address, then checks the input, and only then changes data. Profile
 * replies are put together from both stores and the twin's fields on each request, so a change
 * shows in the next reply. Erasure also reaches into the preference, notification and subscription
 * data.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  PROFILE_PICTURE_LIMIT,
  PROFILE_PICTURE_TYPES,
  PROFILE_SEEDS,
  SSO_CLIENT_ID,
  type ProfileSeed,
} from '../data/account';
import type { SeedAccount } from '../data/accounts';
import { avatarPng, PNG_SIGNATURE } from '../data/png';
import type { StandinState } from '../state';
import { accountOfHolder, loginHolder, requireSession } from './auth';
import type { BackendContext } from './index';
import { notificationStandin } from './notifications';
import { preferenceStandin } from './preferences';
import { subscriptionStandin } from './subscriptions';
import { twinProfileFields } from './twin';

export interface ProfilePicture {
  bytes: Buffer;
  mimetype: string;
}

/** A mail the back end would have sent. */
export interface SentMail {
  kind: 'password-reset' | 'verification';
  email: string;
  /**
   * Milliseconds since the epoch, from Date.now().
   */
  at: number;
}

/** The account family's data of one stand-in run. */
export interface AccountStandin {
  /** Profile fields beyond the sign-in record, by account id. */
  profiles: Map<string, ProfileSeed>;
  /**
   * By account id. A missing entry means no picture: has_profile_picture is read from this map,
   * and the image routes answer 404.
   */
  pictures: Map<string, ProfilePicture>;
  /** The password last set through the app, by account id. */
  passwords: Map<string, string>;
  /**
   * In the order they were asked for. Mails are only recorded here.
   */
  mails: SentMail[];
}

/**
 * Keyed by the state object, so two runs never share data, and a run's data can be collected along
 * with its state.
 */
const held = new WeakMap<StandinState, AccountStandin>();

/** The account data of this stand-in run, made on first use. */
export function accountStandin(state: StandinState): AccountStandin {
  let data = held.get(state);
  if (!data) {
    data = { profiles: new Map(), pictures: new Map(), passwords: new Map(), mails: [] };
    for (const [id, seed] of Object.entries(PROFILE_SEEDS)) {
      // The picture description is split off so that it does not end up in profile replies, which
      // spread every profile field. The copy keeps later changes out of the seeds.
      const { picture, ...fields } = seed;
      data.profiles.set(id, { ...fields });
      if (picture) {
        data.pictures.set(id, {
          bytes: avatarPng(picture.background, picture.figure),
          mimetype: 'image/png',
        });
      }
    }
    // From here on each caller with this state gets the same object, so changes made by one are
    // seen by the others.
    held.set(state, data);
  }
  return data;
}

/**
 * Shared by every account without a stored profile, so it must be copied before anything is
 * written to it.
 */
const BLANK_PROFILE: ProfileSeed = {
  street: '',
  apartment: '',
  city: '',
  state: '',
  zip: '',
  gender: '',
  date_of_birth: '',
};

/**
 * Ignores case. Anything but two strings is unequal, so two missing addresses do not match either.
 */
export function sameEmail(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * An optional plus, a digit, then 5 to 19 digits, spaces, brackets or hyphens. "+49 170 1234567"
 * passes, while "12345" has only four characters after its first digit and fails.
 */
const MOBILE = /^\+?[0-9][0-9 ()-]{5,19}$/;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Arrays and null count as objects for typeof, so both are ruled out by hand. Callers choose
 * between an empty record and a 400 for undefined.
 */
function record(body: unknown): Record<string, unknown> | undefined {
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/**
 * Later spreads win: stored profile fields override the sign-in fields above them, and the twin's
 * fields override both. The address and picture entries come last, so they always match the values
 * worked out here.
 */
function profileOf(standin: StandinState, account: SeedAccount, data: AccountStandin) {
  const extra = data.profiles.get(account.id) ?? BLANK_PROFILE;
  const { street, apartment, city, state, zip } = extra;
  // Empty parts drop out along with their separators. Street "Ringweg 1", zip "10115" and city
  // "Berlin" give "Ringweg 1, 10115 Berlin"; without a street the result is "10115 Berlin".
  const address = [street, [zip, city].filter(Boolean).join(' ')].filter(Boolean).join(', ');
  return {
    userid: account.id,
    id: account.id,
    first_name: account.first_name,
    last_name: account.last_name,
    email: account.email,
    email_verified: account.email_verified,
    mobile: account.mobile,
    ...extra,
    // One copy of the truth: what the twin routes saved.
    ...twinProfileFields(standin, account.id),
    address,
    address_details: { Address_1: street, Address_2: apartment, city, state, zip },
    has_profile_picture: data.pictures.has(account.id),
    created_at: account.created_at,
  };
}

/**
 * 24 random bytes become 32 base64url characters after the prefix and dot.
 */
const newToken = (prefix: string) => `${prefix}.${randomBytes(24).toString('base64url')}`;

/**
 * A picture can be replaced or erased under the same address, so no cache may keep it.
 */
function sendPicture(reply: FastifyReply, picture: ProfilePicture) {
  return reply.header('Cache-Control', 'no-store').type(picture.mimetype).send(picture.bytes);
}

/**
 * Compares the first bytes with the declared type. Every type other than PNG is tested as JPEG, so
 * the list of accepted types has to be checked as well. A buffer that is too short simply fails.
 */
function looksLike(mimetype: string, bytes: Buffer): boolean {
  if (mimetype === 'image/png') return bytes.subarray(0, 8).equals(PNG_SIGNATURE);
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/**
 * All fields are optional because the request body is only cast to this type. The upload route
 * checks type and toBuffer before using them.
 */
type UploadField = {
  type?: string;
  mimetype?: string;
  filename?: string;
  toBuffer?: () => Promise<Buffer>;
};

export async function registerAccountRoutes(
  app: FastifyInstance,
  { state }: BackendContext,
): Promise<void> {
  const auth = state.auth;
  const data = accountStandin(state);
  // Reads the live account list on each call and returns the first match, ignoring case.
  const byEmail = (email: unknown) => auth.accounts.find((a) => sameEmail(a.email, email));

  // New password, for the change-password and reset-password screens: a new session comes back.
  app.post('/auth/updatepassword', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    // Returning reply tells Fastify that the answer goes out through the reply object, not as the
    // handler's return value.
    if (!account) return reply;
    const body = record(request.body) ?? {};
    // A missing or non-string password becomes empty and gets the "required" answer instead of the
    // one about length.
    const password = text(body.password) ?? '';
    if (password === '')
      return reply.code(400).send({ status: false, message: 'Password is required' });
    if (!sameEmail(body.email, account.email)) {
      return reply
        .code(403)
        .send({ status: false, message: 'E-mail address does not match the signed-in account' });
    }
    // Only the letters A to Z count, in either case. "secret12" passes; "secret1" is one character
    // short.
    if (password.length < 8 || !/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) {
      return reply.code(400).send({
        status: false,
        message: 'Password must be at least 8 characters long and contain a letter and a number',
      });
    }
    // Only passwords set through this route are known. On an account's first change the map gives
    // undefined, which equals no string, so the check passes.
    if (data.passwords.get(account.id) === password) {
      return reply
        .code(400)
        .send({ status: false, message: 'The new password must differ from the current one' });
    }
    data.passwords.set(account.id, password);
    account.password_reset_pending = false;
    const accessToken = newToken('session');
    // The new token has to be registered under the account id, or the app could not use the
    // session it is handed.
    auth.sessions.set(accessToken, account.id);
    return {
      status: true,
      message: 'Password updated',
      data: {
        accessToken,
        refreshToken: newToken('refresh'),
        profile: {
          first_name: account.first_name,
          last_name: account.last_name,
          email: account.email,
          id: account.id,
          is_user_consent: account.is_user_consent,
        },
      },
    };
  });

  // The login service's calls identify the app by its client id; they answer with errorMessage.
  const ssoMailRoute =
    (kind: SentMail['kind']) => async (request: FastifyRequest, reply: FastifyReply) => {
      // The returned handler keeps its kind, so both mail routes share the client check and differ
      // only in what sendMail does.
      const body = record(request.body) ?? {};
      if (body.client_id !== SSO_CLIENT_ID) {
        return reply.code(400).send({ status: false, errorMessage: 'Unknown client' });
      }
      return sendMail(kind, body.email, reply);
    };

  // Shared by the two posted routes and the GET route below. Checks run from format (400) to
  // account (404) to state (409), and a mail is recorded only when all of them pass.
  function sendMail(kind: SentMail['kind'], email: unknown, reply: FastifyReply) {
    if (typeof email !== 'string' || !EMAIL.test(email)) {
      return reply.code(400).send({ status: false, errorMessage: 'Enter a valid e-mail address' });
    }
    const account = byEmail(email);
    if (!account) {
      return reply
        .code(404)
        .send({ status: false, errorMessage: 'No account is registered with this e-mail address' });
    }
    // Only verification mails are refused for a verified address; a password reset is still
    // possible.
    if (kind === 'verification' && account.email_verified) {
      return reply
        .code(409)
        .send({ status: false, errorMessage: 'This e-mail address is already verified' });
    }
    // Records the address as the account spells it, which can differ in case from the one sent.
    data.mails.push({ kind, email: account.email, at: Date.now() });
    return {
      status: true,
      message: kind === 'verification' ? 'Verification mail sent' : 'Password reset link sent',
      data: {
        data: { email: account.email, expires_in_minutes: kind === 'verification' ? 1440 : 60 },
      },
    };
  }

  app.post('/oauth/forgot_password/', ssoMailRoute('password-reset'));
  app.post('/users/resend_verify_email/', ssoMailRoute('verification'));
  // The address comes from the query string. If it is missing, sendMail answers 400.
  app.get('/auth/sendVerificationEmail', async (request, reply) =>
    sendMail('verification', (request.query as Record<string, unknown>).email, reply),
  );

  // The sign-up record, sent with the hosted login's token or with a back-end session.
  app.post('/auth/signup/', async (request, reply) => {
    // Accepts a hosted login's token too, so the caller need not have a back-end session yet.
    const holder = loginHolder(state, request);
    if (!holder) {
      return reply.code(401).send({ status: false, message: 'Token is invalid or expired' });
    }
    const body = record(request.body) ?? {};
    if (typeof body.email !== 'string' || !EMAIL.test(body.email)) {
      return reply.code(400).send({ status: false, message: 'A valid e-mail address is required' });
    }
    // The record speaks for the token's holder only.
    if (!sameEmail(body.email, holder.email)) {
      return reply
        .code(403)
        .send({ status: false, message: 'E-mail address does not match the signed-in account' });
    }
    // Looked up only after the address has matched the token's holder, so a mismatched request
    // stops before this call. The account's own address is then compared as well, before anything
    // is written to it.
    const account = accountOfHolder(state, holder);
    if (!sameEmail(body.email, account.email)) {
      return reply
        .code(403)
        .send({ status: false, message: 'E-mail address does not match the signed-in account' });
    }
    // Names and countries are trimmed, and a blank or missing value leaves the stored one
    // unchanged.
    const firstName = text(body.first_name)?.trim();
    if (firstName) account.first_name = firstName;
    const country = text(body.country)?.trim();
    if (country) account.country = country;
    // Consent can be given here but not withdrawn: false or a missing value changes nothing.
    if (body.is_user_consent === true) account.is_user_consent = true;
    // Both true and false count as an answer to the marketing question. Without a boolean the
    // subscription data is left alone.
    if (typeof body.marketing_email === 'boolean') {
      subscriptionStandin(state).answerMarketing(account.id, body.marketing_email);
    }
    return {
      status: true,
      message: 'User details saved',
      data: {
        data: {
          id: account.id,
          email: account.email,
          first_name: account.first_name,
          last_name: account.last_name,
          country: account.country,
          is_user_consent: account.is_user_consent,
          email_verified: account.email_verified,
        },
      },
    };
  });

  app.get('/users/me', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    if (!account) return reply;
    return { status: true, message: 'Profile fetched', data: profileOf(state, account, data) };
  });

  app.post('/users/me', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    if (!account) return reply;
    const body = record(request.body);
    if (!body)
      return reply.code(400).send({ status: false, message: 'Send the profile as a JSON object' });
    // The form may send the address back, even in other case, as long as it is the account's own.
    if (body.email !== undefined && !sameEmail(body.email, account.email)) {
      return reply
        .code(400)
        .send({ status: false, message: 'The e-mail address cannot be changed here' });
    }
    // A first name may be left out, but one that is sent must be a string with more than white
    // space.
    if (body.first_name !== undefined && !text(body.first_name)?.trim()) {
      return reply.code(400).send({ status: false, message: 'First name is required' });
    }
    // An empty string is allowed and clears the number. Any other value has to match MOBILE, and a
    // non-string such as 123 is refused.
    const mobile = text(body.mobile);
    if (
      body.mobile !== undefined &&
      (mobile === undefined || (mobile !== '' && !MOBILE.test(mobile)))
    ) {
      return reply.code(400).send({ status: false, message: 'Enter a valid mobile number' });
    }
    // All checks are done by this point, so a refused request leaves the account unchanged.
    if (typeof body.first_name === 'string') account.first_name = body.first_name;
    if (typeof body.last_name === 'string') account.last_name = body.last_name;
    if (mobile !== undefined) account.mobile = mobile;
    const address = record(body.address_details);
    if (address) {
      // Works on a copy, since the fallback is the shared blank profile. Fields not set below,
      // such as gender, carry over.
      const profile = { ...(data.profiles.get(account.id) ?? BLANK_PROFILE) };
      // An empty string clears a field; a missing or non-string value keeps the old one.
      const field = (value: unknown, before: string) => text(value) ?? before;
      profile.street = field(address.Address_1, profile.street);
      profile.apartment = field(address.Address_2, profile.apartment);
      profile.city = field(address.city, profile.city);
      profile.state = field(address.state, profile.state);
      profile.zip = field(address.zip, profile.zip);
      data.profiles.set(account.id, profile);
    }
    return {
      status: true,
      message: 'Profile updated successfully',
      data: profileOf(state, account, data),
    };
  });

  app.delete('/users/dataerase', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    if (!account) return reply;
    // The resets here match the names in the reply's erased list, so a change to one belongs in
    // the other. The blank profile is copied to keep the shared constant out of the map.
    data.profiles.set(account.id, { ...BLANK_PROFILE });
    data.pictures.delete(account.id);
    preferenceStandin(state).records.delete(account.id);
    notificationStandin(state).lists.set(account.id, []);
    subscriptionStandin(state).forget(account.id);
    return {
      status: true,
      message: 'All your data has been erased',
      data: [
        {
          user_id: account.id,
          erased_at: new Date().toISOString(),
          erased: [
            'profile_details',
            'profile_picture',
            'preferences',
            'notifications',
            'subscriptions',
          ],
        },
      ],
    };
  });

  app.get('/users/profile/image', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    if (!account) return reply;
    const picture = data.pictures.get(account.id);
    if (!picture) return reply.code(404).send({ status: false, message: 'No profile picture' });
    return sendPicture(reply, picture);
  });

  // The upload answers with the picture as stored.
  app.post('/users/profile/image', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    if (!account) return reply;
    // Checked first, because the picture is read from the fields of a multipart body.
    if (!request.isMultipart()) {
      return reply
        .code(400)
        .send({ status: false, message: 'Send the picture as multipart/form-data' });
    }
    const field = (record(request.body) ?? {}).imagefile as UploadField | undefined;
    // A plain text field named imagefile is refused here too, as it is not a file.
    if (!field || field.type !== 'file' || !field.toBuffer) {
      return reply.code(400).send({ status: false, message: 'imagefile is required' });
    }
    const bytes = await field.toBuffer();
    const mimetype = field.mimetype ?? '';
    if (bytes.length === 0)
      return reply.code(400).send({ status: false, message: 'The picture is empty' });
    // The declared type must be on the list and the content must agree with it, so a PNG sent as
    // image/jpeg gets 415.
    if (!PROFILE_PICTURE_TYPES.includes(mimetype) || !looksLike(mimetype, bytes)) {
      return reply
        .code(415)
        .send({ status: false, message: 'Only JPEG and PNG pictures are accepted' });
    }
    // A picture of exactly the limit is accepted. Type comes before size, so a large file of the
    // wrong kind gets 415, not 413.
    if (bytes.length > PROFILE_PICTURE_LIMIT) {
      return reply.code(413).send({ status: false, message: 'The picture may be at most 5 MB' });
    }
    const picture = { bytes, mimetype };
    // Replaces any earlier picture of the account.
    data.pictures.set(account.id, picture);
    return sendPicture(reply, picture);
  });

  // A user's picture by id; the patient app may see only its own user's.
  app.get('/second-opinion/getImage', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    if (!account) return reply;
    const userId = text((request.query as Record<string, unknown>).user_id) ?? '';
    if (userId === '')
      return reply.code(400).send({ status: false, message: 'user_id is required' });
    if (userId !== account.id) {
      // Tells another user's id (403) from an id no account has (404).
      const known = auth.accounts.some((a) => a.id === userId);
      return reply
        .code(known ? 403 : 404)
        .send({ status: false, message: known ? 'Not allowed' : 'No such user' });
    }
    const picture = data.pictures.get(account.id);
    if (!picture) return reply.code(404).send({ status: false, message: 'No profile picture' });
    return sendPicture(reply, picture);
  });
}
