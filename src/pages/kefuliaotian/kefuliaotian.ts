import { createChatScreen, SERVICE_CHAT } from '../liaotian/chat-screen';

/** The chat with the platform's customer service. */
export const createKefuliaotianScreen = createChatScreen(SERVICE_CHAT);
