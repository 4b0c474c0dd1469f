import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import {
  API_CANCEL_APPOINTMENT,
  API_CREATE_APPOINTMENT,
  API_GET_MANAGE_CONFIG,
} from '../endpoints';
import { custom, defineSlice, load, reset } from '../factory';
import { dataOf, failureMessage, isRecord } from '../support';
import type { Dispatch } from '../types';

// ---- records of the second-opinion service, as the back end sends them -----------------------

/** The status of an appointment; the back end may send values the app does not know. */
export type AppointmentStatus =
  | 'NEW'
  | 'DOCUMENTS_UPLOADED'
  | 'APPOINTMENT_DECLINED'
  | 'APPOINTMENT_VERIFIED'
  | 'DOCTOR_ASSIGNED'
  | 'DECLINED_BY_PHYSICIAN'
  | 'ACCEPTED_BY_PHYSICIAN'
  | 'PAYMENT_RECEIVED'
  | 'REPORTS_DELIVERED'
  | 'PAID'
  | 'CANCELLED'
  | 'CANCELLED_BY_PATIENT'
  | 'REFUND_IN_PROGRESS'
  | 'REFUND_COMPLETED';

export interface AddressDetails {
  Address_1: string;
  Address_2: string;
  city: string;
  state: string;
  zip: string;
}

export interface PhysicianProfile {
  id: string;
  /** The physician's connected account at the card-payment service. */
  account_id: string;
  title: string[];
  first_name: string;
  last_name: string;
  indications: string[];
  hospital_name: string;
  degree: string[];
  experience: string | number;
}

/** One of the physician's documents: a part of the report, or an additional document. */
export interface PhysicianDocument {
  /** "doctor_doc" for an additional document; any other value, or none, for the report. */
  type?: string;
  name: string;
  vault_id: string | number;
  /** Exactly "pdf" or "PDF" is a PDF; any other value a picture. */
  doc_extension: string;
  [field: string]: unknown;
}

export interface Appointment {
  appointment_id: string;
  transaction_id?: string;
  status?: AppointmentStatus | string;
  createdOn?: string;
  status_logs?: { status: string; timeStamp: string }[];
  category?: string;
  referral_code?: string;
  note?: string;
  description?: string;
  /** The `type` of the chosen payment option: "fiat", "crypto" or "". */
  mode_of_payment?: string;
  payment_type?: string;
  /** The last token transaction: {} until one was tried. */
  transaction_data?: { status?: 'Success' | 'Failed' | 'In progress' | string; message?: string };
  gender?: string;
  mobile?: string;
  date_of_birth?: string;
  address_details?: AddressDetails;
  address?: string;
  user_indication?: { condition?: string[] };
  invoice_id?: string;
  doctor_profile?: PhysicianProfile;
  doctors_report_details?: { report_submited_date?: string; [field: string]: unknown }[];
  doctor_report_docs?: PhysicianDocument[];
  cancelledby_patient_date?: string;
}

/** One payment method of the service, as the manage configuration lists it. */
export interface PaymentOption {
  type: 'fiat' | 'crypto' | string;
  display_name: string;
  /** "show", "disabled", or anything else for a method not offered. */
  visibility: string;
  amount: number;
  amount_display: string;
  amount_currency: string;
}

/** The service's settings for one persona, service and country. */
export interface ManageConfig {
  receive_from_persona_amount: PaymentOption[];
  publishable_key: string;
  default_code: string;
  other_codes: string[];
  exchange_rate: string | number;
  exchange_rate_currency: string;
  net_amount_conversion_display: string;
  net_amount_conversion_currency: string;
}

/** The first page of the user's appointments. */
export interface AppointmentPage {
  list?: Appointment[];
}

export interface AppointmentCounts {
  user_appointments_count?: number;
  total_paid_appointments?: number;
  Authorization?: string | null;
}

// ---- request bodies and queries -----------------------------------------------------------

// `type`, not `interface`: queries go into apiCall's `params` record.
export type ManageConfigQuery = { persona: string; service: string; country: string };

export interface ContactBody {
  /** Only when the user gave one. */
  mobile?: string;
  address_details: AddressDetails;
  gender: string;
  date_of_birth: string;
}

export interface CreateAppointmentBody extends ContactBody {
  appointment_type: string;
  mode_of_payment: string;
  referral_code: string;
}

export interface UpdateContactBody extends ContactBody {
  appointment_id: string | number;
}

export interface NoteBody {
  appointment_id: string | number;
  description: string;
  referral_code: string;
}

const APPOINTMENTS_FIRST_PAGE = { from: 1, size: 20 };
const APPOINTMENT_COUNTS = '/second-opinion/getAppointmentCounts';
const CANCEL_REASON = 'cancel_appointment';

/** The reply names its appointment: an id that is a non-empty text or a number. */
function hasAppointmentId(reply: unknown): boolean {
  const id = isRecord(reply) ? reply.appointment_id : undefined;
  return (
    (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id))
  );
}

/** The reply's `data`, or {} where it has none. */
const dataOrEmpty = (reply: unknown) => dataOf(reply) ?? {};

// ---- slices -----------------------------------------------------------------------------------

export const GET_PAYMENT_LOGIC = defineSlice({
  stem: 'GET_PAYMENT_AMOUNT',
  // [] until the configuration has arrived, then the record.
  empty: [] as unknown as ManageConfig | [],
  errorMessage: true,
  creators: {
    getManageConfigApi: load({
      request: (query: ManageConfigQuery) => ({ url: API_GET_MANAGE_CONFIG, params: query }),
      payload: (reply) => dataOf(reply),
    }),
    setPaymentDataResetFlag: reset('flag'),
  },
});

export const GET_APPOINTMENT_LOGIC = defineSlice({
  stem: 'GET_APPOINTMENT',
  empty: {} as AppointmentPage,
  errorMessage: true,
  creators: {
    getAppointmentAction: load<[silent?: boolean]>({
      request: (_silent?: boolean) => ({
        url: API_CREATE_APPOINTMENT,
        params: APPOINTMENTS_FIRST_PAGE,
      }),
      silent: (silent) => silent === true,
      payload: (reply) => dataOf(reply),
    }),
    getAppointmentListResetFlag: reset('flag'),
  },
});

export const GET_APPOINTMENT_COUNT_LOGIC = defineSlice({
  stem: 'GET_APPOINTMENT_COUNT',
  empty: {} as AppointmentCounts,
  errorMessage: true,
  creators: {
    // The counters stand at the top of the reply, so the slice keeps the whole reply.
    getAppointmentCount: load<[silent?: boolean]>({
      request: (_silent?: boolean) => ({ url: APPOINTMENT_COUNTS }),
      silent: (silent) => silent === true,
    }),
    getAppointmentCountResetFlag: reset('flag'),
  },
});

export const CREATE_APPOINTMENT_LOGIC = defineSlice({
  stem: 'CREATE_APPOINTMENT',
  types: { start: 'CREATE_APPOINTMENT_START' },
  empty: {} as Partial<Appointment>,
  creators: {
    // The reply is the new appointment itself; one without an id could not be followed up, so
    // it is a failure with the store's message.
    callCreateAppointmentApi: load({
      request: (body: CreateAppointmentBody) => ({
        method: 'POST',
        url: API_CREATE_APPOINTMENT,
        data: body,
      }),
      payload: (reply) => {
        if (!hasAppointmentId(reply)) throw { message: translate('SSL_ERROR') };
        return reply;
      },
      crashLog: false,
    }),
    setCreateAppointmentResetFlag: reset('flag'),
  },
});

/** PUT of one appointment, addressed by the body's own id, which stays in the body. */
const putAppointment = (body: { appointment_id: string | number }) => ({
  method: 'PUT',
  url: API_CREATE_APPOINTMENT,
  params: { appointment_id: body.appointment_id },
  data: body,
});

// Its types say UPDATE_PROFILE but belong to this slice alone, not to the profile slices.
export const UPDATE_CONTACT_LOGIC = defineSlice({
  stem: 'UPDATE_PROFILE',
  empty: {} as Partial<Appointment>,
  absentAtFirst: ['flag'],
  creators: {
    updateProfile: load({
      request: (body: UpdateContactBody) => putAppointment(body),
      payload: (reply) => dataOrEmpty(reply),
      crashLog: false,
    }),
    updateProfileResetFlag: reset('flag'),
  },
});

export const SET_NOTE_LOGIC = defineSlice({
  stem: 'SET_NOTE',
  empty: {} as Partial<Appointment>,
  absentAtFirst: ['flag'],
  creators: {
    setAddNote: load({
      request: (body: NoteBody) => putAppointment(body),
      payload: (reply) => dataOrEmpty(reply),
      crashLog: false,
    }),
    setNoteResetFlag: reset('flag'),
  },
});

/** The failure record of a request sent without apiCall: the HTTP client's own text. */
function httpFailure(status?: number, cause?: unknown): { message: string } {
  if (status !== undefined) return { message: `Request failed with status code ${status}` };
  return { message: failureMessage(cause) || translate('SSL_ERROR') };
}

/** The parsed body of a success; {} for an empty body or one that is not JSON. */
async function bodyOf(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return {};
  }
}

const cancelAppointment =
  (dispatch: Dispatch) =>
  async (record: { appointment_id: string | number; [field: string]: unknown }) => {
    let token: string | null;
    let mainUrl: string | null;
    try {
      token = await deviceStore.getItem('accessToken');
      mainUrl = await deviceStore.getItem('main_url');
    } catch (error) {
      dispatch({ type: 'CANCEL_APPOINTMENT_FAILURE', payload: error });
      return;
    }
    dispatch({ type: 'CANCEL_APPOINTMENT' });
    // Without a regional base the request would go to the page's own origin with the token.
    if (!mainUrl) {
      dispatch({ type: 'CANCEL_APPOINTMENT_FAILURE', payload: httpFailure(undefined, null) });
      return;
    }
    const sent = fetch(`${mainUrl}${API_CANCEL_APPOINTMENT}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json; charset=UTF-8',
        Authorization: `Bearer ${token ?? ''}`,
      },
      body: JSON.stringify({ appointment_id: record.appointment_id, reason: CANCEL_REASON }),
    });
    // The creator does not wait for the reply; the outcome arrives as an action.
    void sent
      .then(async (response) => {
        if (response.status < 200 || response.status > 299) {
          dispatch({
            type: 'CANCEL_APPOINTMENT_FAILURE',
            payload: httpFailure(response.status),
          });
          return;
        }
        // A 2xx is a cancelled appointment, with or without a body to show.
        dispatch({ type: 'CANCEL_APPOINTMENT_SUCCESS', payload: await bodyOf(response) });
      })
      .catch((error: unknown) => {
        dispatch({ type: 'CANCEL_APPOINTMENT_FAILURE', payload: httpFailure(undefined, error) });
      });
  };

// Deviates: its own request outside apiCall (no language header, failure {message} without code),
// and the creator returns once the request is sent.
export const CANCEL_APPOINTMENT_LOGIC = defineSlice({
  stem: 'CANCEL_APPOINTMENT',
  empty: {} as Record<string, unknown>,
  creators: {
    cancelAppointment: custom(cancelAppointment),
    cancelAppointmentResetFlag: reset('flag'),
  },
});
