// The chat screens that the web build fetches as one chunk; the Twin tab is the dashboard's.
export { Chat } from '../../../screens/twin/Chat';
export { ChatOptions } from '../../../screens/twin/ChatOptions';
