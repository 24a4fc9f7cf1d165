import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { MessengerContext, type Messenger } from './context';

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
      {/* The live region is there before its text: screen readers announce what comes into it. */}
      <div className="tk-message-region" aria-live="polite">
        {bar && (
          <div key={bar.id} className="tk-message-bar" role="status">
            {bar.text}
          </div>
        )}
      </div>
    </MessengerContext.Provider>
  );
}
