/** The conversations' shapes, as the chat list and a conversation draw them. */

/** One sample conversation of the list. */
export interface ChatData {
  name: string;
  avatarUrl: string;
  service: string;
  lastMessage: string;
  time: string;
  unreadCount: number;
  isOnline: boolean;
}

export type ActiveOrderTone = 'onTheWay' | 'running' | 'scheduled';

/** One sample order of the "Órdenes Activas" strip. */
export interface SampleActiveOrder {
  firstName: string;
  avatarUrl: string;
  status: string;
  tone: ActiveOrderTone;
  isActive?: boolean;
}

/** One message of a conversation; `read` absent reads as not read. */
export interface ChatMessage {
  isMe: boolean;
  text: string;
  time: string;
  read?: boolean;
}
