import { createChatScreen, STORE_CHAT } from './chat-screen';

/** The chat with one store. */
export const createLiaotianScreen = createChatScreen(STORE_CHAT);
