// The content screens travel together: loaded on first use as one piece, so the code they share
// (the list screen, the rows, the link-detecting text) comes with them and not with the app's start.
export { Calendar } from './Calendar';
export { CalendarDetail } from './CalendarDetail';
export { ContactDetail } from './ContactDetail';
export { Contacts } from './Contacts';
export { Documents } from './Documents';
export { Info } from './Info';
export { InfoDetail } from './InfoDetail';
export { News } from './News';
export { NewsDetail } from './NewsDetail';
