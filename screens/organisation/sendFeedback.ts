import { fetchInTime } from '@/api/ApiClient';

/** What the reader typed; the key order is the order of the request body. */
export interface FeedbackForm {
  name: string;
  email: string;
  contact: string;
  problem: string;
}

export type FeedbackField = keyof FeedbackForm;

export const emptyForm: FeedbackForm = { name: '', email: '', contact: '', problem: '' };

/** Every field holds at least one character; spaces count, nothing else is checked. */
export function isComplete(form: FeedbackForm): boolean {
  return form.name !== '' && form.email !== '' && form.contact !== '' && form.problem !== '';
}

/** The request body: the four fields in a fixed order, whatever order the record was built in. */
export function feedbackBody(form: FeedbackForm): string {
  const { name, email, contact, problem } = form;
  return JSON.stringify({ name, email, contact, problem });
}

/**
 * Posts the form once. Only a 2xx answer with a JSON body counts as sent: a server that refused
 * the message must not be thanked for it. No header of the app's own goes with the body.
 */
export async function sendFeedback(url: string, form: FeedbackForm): Promise<boolean> {
  try {
    // In time, or the form would wait on its send button for good.
    const response = await fetchInTime(url, { method: 'POST', body: feedbackBody(form) });
    JSON.parse(response.body);
    return response.ok;
  } catch {
    return false;
  }
}
