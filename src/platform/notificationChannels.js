// The kinds of notification, each a channel that a parent can turn on, off or quieter in the
// phone's settings. Plain JavaScript so that the Expo config can name the default one.

/** @type {{ id: string, name: string, description: string, urgent?: boolean }[]} */
const NOTIFICATION_CHANNELS = [
  { id: 'news', name: 'News', description: 'New news items from your school' },
  { id: 'calendar', name: 'Calendar', description: "New and changed events in your school's calendar" },
  { id: 'info', name: 'Information', description: 'New information from your school' },
  { id: 'documents', name: 'Documents', description: 'New documents from your school' },
  { id: 'reminders', name: 'Event reminders', description: 'The reminders you set for school events', urgent: true },
  { id: 'school', name: 'School messages', description: 'Messages from your school of any other kind' },
];

/** Where a push that names none of these channels is shown. */
const DEFAULT_CHANNEL_ID = 'school';

module.exports = { NOTIFICATION_CHANNELS, DEFAULT_CHANNEL_ID };
