// What the app's start and its notification routing ask of the kept events, with the later
// screens' code (which holds them) rather than in the start's own.
export { keepRemindersOnTime, takeLocalNotice } from './keeping';
