// Back-end paths. Each goes behind the base URL (the regional one, or the second base for
// requests sent with `tarsivel`); the query comes from `params` or is written by the slice.
// Several names share a path on purpose: each slice uses the name it was written against.

// Login service and sign-in
export const API_SSO_EMAIL_LOGIN = '/oauth/login/';
export const API_SSO_SOCIAL_LOGIN = '/oauth/social_auths/authorize/';
export const API_SSO_SOCIAL_LOGIN_AUTHORIZE = '/oauth/authorize/';
export const API_SSO_FORGOT_PASSWORD = '/oauth/forgot_password/';
export const API_SSO_CHANGE_PASSWORD = '/oauth/change_password/';
export const API_SSO_USER_CONSENT = '/user/consent/';
export const API_CALLBACK = '/auth/callback';
export const API_NON_SSO_SOCIAL_SIGNIN = '/auth/social_signin';
export const GET_API_USERCOUNTRY = '/auth/getUserCountry';
export const API_UPDATEPASSWORD_POST = '/auth/updatepassword';
export const API_SIGN_UP_WRAPPER_POST = '/auth/signup/';
export const POST_API_RESEND_VERIFICATION_EMAIL = '/auth/sendVerificationEmail';
export const API_FCM_REGISTRATION = '/components/registration';

// Account
export const API_UPDATE_CONTACT_DETAILS = '/users/me';
export const DELETE_API_USERS_DATAERASE = '/users/dataerase';

// Therapy catalogue
export const API_TREATMENT_LISTING = '/patient/drugs_list';
export const API_TREATMENT_LISTING_ALL_DATA = '/patient/drugs';
export const API_TRIAL_LISTING = '/patient/trials';
export const API_PHYSICIAN_LISTING = '/patient/physicians';
export const API_PHYSICIAN_SEARCH_LISTING = '/patient/physician/search';
export const API_TREATMENT_DEEPDIVE = '/information/therapy/treatmentDocument';
export const API_TRIALS_DEEPDIVE = '/information/therapy/trialDocument';
export const API_PHYSICIAN_DEEPDIVE = '/information/therapy/physicianDocument';
export const API_ACTIVITY_LOGGER = '/useractivity-logger/activity-logger/log';

// Second-opinion consultations and card payment
export const API_CREATE_APPOINTMENT = '/second-opinion/appointments';
export const API_GET_MANAGE_CONFIG = '/second-opinion/getManageConfig';
export const API_VALIDATE_PRIMARY_ONCOLOGIST_CODE = '/second-opinion/verifyPrimaryOncologistCode';
export const API_CANCEL_APPOINTMENT = '/second-opinion/cancelAppointments';
export const API_INITIATE_PAYMENT = '/payment/initiatePayment';
export const API_UPDATE_PAYMENT_STATUS = '/payment/paymentStatus';
export const API_FIATPAYMENT = '/coupons';

// Medical documents and queries
export const API_GET_DOCUMENT_LIST = '/documents-list';
export const API_UPLOAD_DOC = '/vault-docs';
export const API_UPDATE_MEDICAL_DOC = '/medical-doc';
export const API_DELETE_FILE = '/medical-doc';
export const API_DOWNLOAD_DOCUMENT = '/downloadDoc';
export const API_DOWNLOAD_USER_UPLOADED_DOCUMENT = '/vault-doc/download';
export const API_QUERY_QUESTION = '/RaiseQuery/RaiseQueryQuestion';
export const API_QUERY_ANSWER = '/RaiseQuery/RaiseQueryAnswer';

// Notifications, subscriptions and partner apps (the last two on the second base)
export const API_GET_NOTIFICATION = '/notification/getNotification';
export const API_POST_NOTIFICATION = '/notification/generateNotification';
export const API_GET_USER_SUBSCRIPTION = '/subscription/getUserSubscription';
export const API_UPDATE_USER_SUBSCRIPTION = '/subscription/updateUserSubscription';
export const API_UPDATE_USER_ACCOUNT_SUBSCRIPTION = '/subscription/emailSubscribeStatus';
export const API_TARSIVEL_THIRD_PARTY_APP_DETAILS = '/thirdparty-app/getThirdPartyAppDetails';
export const API_TARSIVEL_THIRD_PARTY_APP_STATS = '/thirdparty-app/thirdpartyappstats';

// Research identity checks (the app sends none of these)
export const API_UPLOAD_KYC_DOCUMENTS = '/vault-docs';
export const API_GET_KYC_DOCUMENTS = '/research/patients/kyc';
export const API_GET_KYC_DOCUMENTS_DELETE = '/research/patients/deleteKyc';
export const API_KYC_STATUS = '/research/patients/kyc';
export const UPDATE_KYC_STATUS = '/research/patients/updateKycStatus';

// Data vault, all on the second base
export const API_VAULT_FOLDER = '/data-vault/folder-list';
export const API_VAULT_DOC_UPLOAD = '/data-vault/upload-document';
export const API_VAULT_FOLDER_DOC = '/data-vault/document-list';
export const API_VAULT_DELETE_DOC = '/data-vault/delete-document';
export const API_VAULT_MOVE_DOC = '/data-vault/move-document';
export const API_VAULT_DOWNLOAD_DOC = '/data-vault/download_document';
export const API_VAULT_RENAME_DOC = '/data-vault/rename-document';
export const API_VAULT_SEARCH_DOC = '/data-vault/search-document';

// Token payments
export const GET_API_CRYPTO_PAYMENT_CONTENT = '/crypto_payment/getCryptoPaymentContent';
export const POST_API_CRYPTO_TRANSACTION_LOGS = '/crypto_payment/cryptotransactionLogs';

// The feed
export const API_GET_FEEDS = '/infocards/feeds';
export const API_GET_FEED_BY_ID = '/infocards/feedsById';
export const API_TOGGLE_BOOKMARK_FEED = '/infocards/bookmarks';
export const API_GET_BOOKMARKED_FEED = '/infocards/bookmarks';

// Favourites of the catalogue: the lists, and the heart's add and remove
export const API_BOOKMARKS = '/patient/bookmarks';
