const pad = (value: number) => String(value).padStart(2, '0');

/** A date-time as local "YYYY-MM-DD HH:mm"; a text that does not parse comes back unchanged. */
export function formatBuildTime(text: string): string {
  const when = new Date(text);
  if (!text || Number.isNaN(when.getTime())) return text;
  const date = `${when.getFullYear()}-${pad(when.getMonth() + 1)}-${pad(when.getDate())}`;
  return `${date} ${pad(when.getHours())}:${pad(when.getMinutes())}`;
}
