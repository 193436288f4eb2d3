import { textField } from './recordFields';

const NO_PREFIX = 'Empty';

/** The prefix to show, or the empty text when the contact has none. */
export function contactPrefix(namePrefix: unknown): string {
  const prefix = textField(namePrefix).trim();
  return prefix === NO_PREFIX ? '' : prefix;
}

/** The name line: the spaces stay when a part is empty, so a lone last name has one leading space. */
export function contactNameFormat(namePrefix: unknown, firstName: unknown, lastName: unknown): string {
  const prefix = contactPrefix(namePrefix);
  const first = textField(firstName).trim();
  const last = textField(lastName).trim();
  return prefix === '' ? `${first} ${last}` : `${prefix} ${first} ${last}`;
}
