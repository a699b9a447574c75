/** The conversations' built-in sample content: nothing here comes from or goes to the backend. */
import type { ChatData, ChatMessage, SampleActiveOrder } from '../../models/chat_model';
import { placeholderAvatar } from '../../utils/image_address';

export const SAMPLE_CHATS: readonly ChatData[] = [
  {
    name: 'Valentina Ruiz',
    avatarUrl: placeholderAvatar('valentina'),
    service: 'Manicura Gel',
    lastMessage: '¡Hola! Ya estoy llegando a tu edificio...',
    time: '14:20',
    unreadCount: 2,
    isOnline: true,
  },
  {
    name: 'Sofía Martínez',
    avatarUrl: placeholderAvatar('sofia'),
    service: 'Tratamiento Facial',
    lastMessage: '¿Te parece bien si usamos la crema de al...',
    time: '12:05',
    unreadCount: 0,
    isOnline: false,
  },
  {
    name: 'Camila Torres',
    avatarUrl: placeholderAvatar('camila'),
    service: 'Corte de Cabello',
    lastMessage: 'Muchas gracias por el servicio, ¡me enca...',
    time: 'Ayer',
    unreadCount: 0,
    isOnline: false,
  },
  {
    name: 'Daniel López',
    avatarUrl: placeholderAvatar('daniel'),
    service: 'Barbería',
    lastMessage: '¿Podríamos mover la cita 15 minutos?',
    time: 'Lunes',
    unreadCount: 0,
    isOnline: false,
  },
];

export const SAMPLE_ACTIVE_ORDERS: readonly SampleActiveOrder[] = [
  {
    firstName: 'Andrea',
    avatarUrl: placeholderAvatar('andrea'),
    status: 'En camino',
    tone: 'onTheWay',
    isActive: true,
  },
  { firstName: 'Lucía', avatarUrl: placeholderAvatar('lucia'), status: 'Ejecutando', tone: 'running' },
  { firstName: 'Mariana', avatarUrl: placeholderAvatar('mariana'), status: 'Programado', tone: 'scheduled' },
];

/** Whoever is tapped in the strip, the conversation opens with this name and service. */
export const ACTIVE_ORDER_CHAT = { name: 'Andrea Morales', service: 'Corte y Peinado' } as const;

/**
 * The conversations whose name or service contains the text, both lower-cased, in their order; an
 * empty text keeps all. The text is not trimmed: a space must match a space.
 */
export function filterChats(chats: readonly ChatData[], text: string): readonly ChatData[] {
  if (text === '') return chats;
  const wanted = text.toLowerCase();
  return chats.filter(
    (chat) => chat.name.toLowerCase().includes(wanted) || chat.service.toLowerCase().includes(wanted),
  );
}

/** Every opening of a conversation starts with these. */
export function initialMessages(): ChatMessage[] {
  return [
    {
      isMe: false,
      text: '¡Hola! Ya estoy en camino a tu domicilio. Debería llegar en 15 minutos.',
      time: '10:30 AM',
    },
    {
      isMe: true,
      text: 'Perfecto, te espero. ¿Necesitas que prepare algo de espacio adicional o tienes todo el equipo?',
      time: '10:32 AM',
      read: true,
    },
    {
      isMe: false,
      text: 'Llevo todo lo necesario conmigo. Solo una silla cómoda y buena iluminación será suficiente.',
      time: '10:33 AM',
    },
    { isMe: true, text: '¡Excelente! Te veo en un momento.', time: '10:35 AM', read: true },
  ];
}
