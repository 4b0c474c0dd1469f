// Minimal English texts until the catalogues arrive.
const english: Record<string, string> = {
  LANG: 'EN',
  SSL_ERROR: 'Something went wrong, please try again!',
  SESSION_EXPIRED: 'Your session has expired. Please login again.',
  SOMETHING_WENT_WRONG: 'Something went wrong',
  NO_DATA: 'No Data found',
  COMMON_REFRESH: 'Refresh',
  TWIN_CHAT_FINDING_LOADING_MSG: 'Finding your Vozezi Vidi...',
  SECOND_OPINION_APPOINTMENT_APPROVED: 'Appointment Approved',
  SECOND_OPINION_APPOINTMENT_ACCEPTED: 'Appointment Accepted',
  SECOND_OPINION_REPORTS_DELIVERD: 'Reports Delivered',
  SECOND_OPINION_APPOINTMENT_DECLINED: 'Appointment Declined',
  PAYMENT_RECEIVED: 'Payment Received',
  DOWNLOAD_ORAVO_TEXT: '-Download Oravo to know more',
  PLAY_STORE_LINK: '-Play store link',
  APP_STORE_LINK: '-App store link',
};

export function translate(key: string): string {
  return english[key] ?? key;
}
