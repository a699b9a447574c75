import { useEffect, useState } from 'react';

/** The clock's time, read again every second while the calling screen is shown and `running` holds. */
export function useClockTick(running = true): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [running]);
  return now;
}
