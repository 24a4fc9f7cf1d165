import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { MessengerContext, type Messenger } from './context';
import { MESSAGE_REGION } from './pageFrame';

/** How long a message bar stays, in milliseconds. */
export const MESSAGE_BAR_DURATION = 4000;

interface Bar {
  id: number;
  text: string;
}

/** The transient message bar of one page: shown at its bottom, gone by itself after a few seconds. */
export function MessageBarHost({ children }: { children: ReactNode }) {
  const [bar, setBar] = useState<Bar | null>(null);
  const messenger = useMemo<Messenger>(() => {
    let id = 0;
    return { showMessageBar: (text) => setBar({ id: ++id, text }) };
  }, []);
  useEffect(() => {
    if (!bar) return;
    const timer = setTimeout(() => setBar(null), MESSAGE_BAR_DURATION);
    return () => clearTimeout(timer);
  }, [bar]);
  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      <div {...MESSAGE_REGION}>
        {bar && (
          <div key={bar.id} className="tk-message-bar" role="status">
            {bar.text}
          </div>
        )}
      </div>
    </MessengerContext.Provider>
  );
}
