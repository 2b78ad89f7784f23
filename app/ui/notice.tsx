import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { Snackbar } from 'react-native-paper';

/** How long a notice stays at the bottom of the screen. */
export const NOTICE_DURATION_MS = 4000;

type Notify = (text: string) => void;

const NoticeContext = createContext<Notify | null>(null);

type Notice = { text: string; key: number };

/** The application-wide notice area: one Snackbar over whatever screen is shown. */
export function NoticeHost({ children }: { children: ReactNode }) {
  const [notice, setNotice] = useState<Notice | null>(null);
  const notify = useCallback<Notify>(
    (text) => setNotice((last) => ({ text, key: (last?.key ?? 0) + 1 })),
    [],
  );
  const dismiss = useCallback(() => setNotice(null), []);

  return (
    <NoticeContext.Provider value={notify}>
      {children}
      {/* Drawn only while there is a notice, a new one for each: none holds up the first screen. */}
      {notice && (
        <Snackbar key={notice.key} visible onDismiss={dismiss} duration={NOTICE_DURATION_MS}>
          {notice.text}
        </Snackbar>
      )}
    </NoticeContext.Provider>
  );
}

export function useNotice(): Notify {
  const notify = useContext(NoticeContext);
  if (!notify) throw new Error('useNotice must be used inside a NoticeHost');
  return notify;
}
