// Twin screens: the tab with its introduction and inbox, the encrypted chat, block and report.
export { Chat } from './Chat';
export { ChatOptions } from './ChatOptions';
export { Twin } from './Twin';
