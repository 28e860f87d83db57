const two = (n: number) => String(n).padStart(2, '0')

/**
 * A Unix time in seconds as local date and time, YYYY/MM/DD hh:mm:ss; `sep` goes between
 * year, month and day. An empty or broken time gives ''.
 */
export function formatDate(unixSeconds: unknown, sep = '/'): string {
  const n = Number(unixSeconds)
  if (unixSeconds === '' || unixSeconds === null || unixSeconds === undefined || !Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  // past the range of dates (milliseconds sent as seconds, say) there is no date to show
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}${sep}${two(d.getMonth() + 1)}${sep}${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
