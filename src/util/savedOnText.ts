// Home's first frame may show this line: written without the date library, which the start
// script does not carry.
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** When a saved copy was saved, in local time: "Saved on Tue 22 Dec, 14:05". */
export function savedOnText(time: number): string {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return 'Saved on an unknown date';
  const day = `${DAYS[date.getDay()]} ${date.getDate()} ${MONTHS[date.getMonth()]}`;
  return `Saved on ${day}, ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
