import { plainScreen } from '../PlainScreen';

// Twin screens; until each is built it shows its route and parameters.
export const Twin = plainScreen('Twin');
export const Chat = plainScreen('Chat');
export const ChatOptions = plainScreen('ChatOptions');
export { TwinConsent, type TwinConsentProps } from './TwinConsent';
