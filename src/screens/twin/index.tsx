// Twin screens: the tab with its introduction and inbox, the encrypted chat, block and report,
// and the consent dialog of the tab's gate.
export { Chat } from './Chat';
export { ChatOptions } from './ChatOptions';
export { Twin } from './Twin';
export { TwinConsent, type TwinConsentProps } from './TwinConsent';
