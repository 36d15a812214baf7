/**
 * After a save, a form starts afresh for the next one, but only where it still holds what was
 * sent: whatever the user typed, chose or added while the request was on its way stays.
 */

/** An updater for one value: back to `blank` if it is still `sent`; a list keeps what was added. */
export function resetIfSent<T>(sent: T, blank: T): (now: T) => T {
  return (now) => {
    if (Object.is(now, sent)) return blank;
    if (Array.isArray(now) && Array.isArray(sent)) {
      const kept = now.filter((item) => !sent.includes(item));
      return (kept.length > 0 ? kept : blank) as T;
    }
    return now;
  };
}

/** The same for a form held as one record, field by field. */
export function resetSentFields<T extends object>(sent: T, blank: T): (now: T) => T {
  return (now) => {
    const next = { ...now };
    for (const key of Object.keys(blank) as (keyof T)[]) {
      next[key] = resetIfSent(sent[key], blank[key])(now[key]);
    }
    return next;
  };
}
