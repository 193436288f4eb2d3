import type { ListedDetailParams } from '../../config/routes';
import { positiveWholeNumber } from '../../store/storedValues';

/**
 * The school a listed item belongs to: undefined when none is given (the selected school then
 * holds), null when what is given is not a school id, else a positive whole number (a web
 * address gives it as a text of digits).
 */
export function listedSchoolOf(params: ListedDetailParams | undefined): number | null | undefined {
  const value: unknown = params?.listedSchoolId;
  if (value === undefined) return undefined;
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  return positiveWholeNumber(value);
}
