import { useEffect, useRef, useState, type RefObject } from 'react';
import type { ChatMessage } from '../../models/chat_model';
import { initialMessages } from './chat_samples';

/** How long after a send the list scrolls to its end. */
export const SCROLL_DELAY_MS = 100;

/**
 * A conversation's messages, kept only while the page is shown. Sending adds the text as the user's own
 * message (nothing leaves the device) and, a moment later, scrolls the list to it.
 */
export function useChatMessages(list: RefObject<HTMLElement | null>) {
  const [messages, setMessages] = useState<ChatMessage[]>(initialMessages);
  const [draft, setDraft] = useState('');
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    },
    [],
  );

  /** An empty field sends nothing; a text of spaces is sent as it is. */
  const send = () => {
    if (draft === '') return;
    setMessages((current) => [...current, { isMe: true, text: draft, time: 'Just now', read: false }]);
    setDraft('');
    if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      const box = list.current;
      if (box) box.scrollTo({ top: box.scrollHeight, behavior: 'smooth' });
    }, SCROLL_DELAY_MS);
  };

  return { messages, draft, setDraft, send };
}
