import type { FeedbackForm } from '../../api/records';

/** The three fields the user fills in. */
export type FeedbackField = 'email' | 'fullName' | 'feedback';

/** A field's error text; empty or absent when the field has none. */
export type FeedbackErrors = Partial<Record<FeedbackField, string | undefined>>;

export const EMAIL_ERROR = 'Please input a valid email';
export const FEEDBACK_ERROR = 'Please input feedback';

export function initialFeedbackForm(): FeedbackForm {
  return {
    email: '',
    fullName: '',
    feedback: '',
    deviceToken: '',
    organisationIds: [0],
    pnsToken: '',
    schoolName: '',
    postCode: '',
  };
}
