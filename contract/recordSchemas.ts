// The app's request records and the reference server's body schemas describe the same bodies:
// the type check fails as soon as one changes without the other.
import type { DeviceRecord, FeedbackRecord, PreferencesRecord } from '../src/api/records';
import type { DeviceBody, FeedbackBody, PreferencesBody } from '../server/schemas';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;

// The toolkit's version is an object of any members: `object` to the app, an index type to the schema.
type AnyObject = 'reactNativeVersion';

export type RecordsMatchSchemas = [
  Holds<Same<DeviceRecord, DeviceBody>>,
  Holds<Same<PreferencesRecord, PreferencesBody>>,
  Holds<Same<Omit<FeedbackRecord, AnyObject>, Omit<FeedbackBody, AnyObject>>>,
  Holds<Same<FeedbackBody[AnyObject], { [member: string]: unknown }>>,
];
