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
