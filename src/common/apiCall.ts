import { config } from '../config';
import { translate } from '../i18n';
import { deviceStore } from '../platform/storage';
import { recordLog } from './analytics';
import { mayAsk } from './requestGuard';
import { startSignout } from './signoutHandle';

export interface RequestOptions {
  method?: string;
  url?: string;
  params?: Record<string, unknown>;
  data?: unknown;
  auth?: boolean;
  /** Send to the second back end instead of the regional one. */
  tarsivel?: boolean;
  /** Calls of the back end's login service: only the lower-case `lang` header identifies them. */
  sso?: boolean;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Send `data` unchanged (a multipart form) instead of as JSON text. */
  filetype?: boolean;
  /** Read the reply as a blob instead of as JSON. */
  resblobtype?: boolean;
}

export interface ApiError {
  code: number | 'unknown issue';
  message: string;
}

export type ApiRecord = Record<string, unknown> & { Authorization: string | null };
export type ApiResult = ApiRecord | Blob | string | number | boolean;

export const UNKNOWN_ISSUE = 'unknown issue';

function apiError(code: ApiError['code'], message: string): ApiError {
  return { code, message };
}

/** The failure of a request that went wrong on this side: no answer the app can use. */
export function failedRequest(): ApiError {
  return apiError(UNKNOWN_ISSUE, translate('SSL_ERROR'));
}

function isFormData(value: unknown): boolean {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function hasOwnMembers(value: unknown): boolean {
  if (isFormData(value)) return true;
  if (Array.isArray(value)) return value.length > 0;
  if (value !== null && typeof value === 'object') return Object.keys(value).length > 0;
  return false;
}

function queryOf(params: Record<string, unknown> | undefined): string {
  if (!params || Object.keys(params).length === 0) return '';
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) search.append(name, String(value));
  return `?${search.toString()}`;
}

function identityHeaders(
  sso: boolean,
  auth: boolean,
  token: string | null,
): Record<string, string> {
  const lang = translate('LANG');
  if (sso) return { lang: lang.toLowerCase() };
  if (!auth) return { language: lang };
  if (token) return { Authorization: `Bearer ${token}`, language: lang };
  return {};
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The error record for a reply with a failure status. Never fails. */
export async function handleError(response: Response, sso: boolean): Promise<ApiError> {
  let body: unknown = null;
  try {
    body = JSON.parse(await response.text());
  } catch {
    body = null;
  }
  // Any JSON but null counts as the server's answer; a bare text, number or bool carries no message.
  if (body !== null) {
    const record = typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const message =
      nonEmptyText(record.errorMessage) ??
      (sso ? undefined : nonEmptyText(record.message)) ??
      translate('SSL_ERROR');
    return apiError(response.status, message);
  }
  if (response.status === 401) return apiError(401, translate('SESSION_EXPIRED'));
  return apiError(
    response.status === 0 ? UNKNOWN_ISSUE : response.status,
    response.statusText || translate('SSL_ERROR'),
  );
}

function resultOf(parsed: unknown, authorization: string | null): ApiResult {
  if (Array.isArray(parsed)) {
    const record: Record<string, unknown> = {};
    parsed.forEach((element, index) => {
      record[String(index)] = element;
    });
    return { ...record, Authorization: authorization };
  }
  if (parsed === null) return { Authorization: authorization };
  if (typeof parsed === 'object') {
    return { ...(parsed as Record<string, unknown>), Authorization: authorization };
  }
  return parsed as string | number | boolean;
}

/** Sends one request to a back end; rejects with an `ApiError` for every failure of the request. */
export async function apiCall(options: RequestOptions = {}): Promise<ApiResult> {
  const {
    method = 'GET',
    url = '',
    params,
    data = {},
    auth = true,
    tarsivel = false,
    sso = false,
    headers = {},
    signal,
    filetype = false,
    resblobtype = false,
  } = options;

  const token = await deviceStore.getItem('accessToken');
  const mainUrl = await deviceStore.getItem('main_url');
  const noMainUrl = !mainUrl;
  if (noMainUrl) startSignout();

  const base = tarsivel ? config.DATA_VAULT_URL : (mainUrl ?? '');
  // Without a regional base the request would go to the page's own origin with the token.
  if (!tarsivel && noMainUrl) throw failedRequest();
  const address = `${base}${url}${queryOf(params)}`;
  if (!mayAsk(method, address, url, recordLog)) throw failedRequest();

  const requestHeaders: Record<string, string> = {
    ...identityHeaders(sso, auth, token),
    'Content-Type': 'application/json',
    ...headers,
  };

  let body: BodyInit | undefined;
  if (hasOwnMembers(data)) body = filetype ? (data as BodyInit) : JSON.stringify(data);
  // A multipart body needs the boundary that only the HTTP client knows: let it set the type.
  if (isFormData(body)) {
    for (const name of Object.keys(requestHeaders)) {
      if (name.toLowerCase() === 'content-type') delete requestHeaders[name];
    }
  }

  let response: Response;
  try {
    response = await fetch(address, {
      method,
      headers: requestHeaders,
      ...(body !== undefined ? { body } : {}),
      ...(signal ? { signal } : {}),
    });
  } catch (error) {
    throw failureOf(error);
  }
  if (response.status < 200 || response.status > 299) {
    throw await handleError(response, sso);
  }
  try {
    if (resblobtype) return await response.blob();
    const text = await response.text();
    // An empty success body (204, or 200 without content) reads as JSON null.
    const parsed: unknown = text.trim() === '' ? null : JSON.parse(text);
    return resultOf(parsed, response.headers.get('Authorization'));
  } catch (error) {
    throw failureOf(error);
  }
}

function failureOf(error: unknown): ApiError {
  const message = error instanceof Error ? error.message : '';
  return apiError(UNKNOWN_ISSUE, message || translate('SSL_ERROR'));
}
