/**
 * A local date-time in the ISO form without a zone designator: "2024-01-31T23:30:05.123". Microseconds
 * would follow the milliseconds only when not zero; JavaScript dates have none, so they never appear.
 */
export function formatLocalIsoDateTime(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * The date-time plus its own time-zone offset. Server clock times come without a zone designator, are
 * read as local times and so become local clock times here; a UTC value has offset zero and stays as it is.
 */
export function convertDateToLocal(dateTime: Date, isUtc = false): Date {
  if (isUtc) return new Date(dateTime.getTime());
  return new Date(dateTime.getTime() - dateTime.getTimezoneOffset() * 60_000);
}
