/*
 * Walks the member list, its profiles and the feedback form in a browser page, checking the screen
 * on one side and the portal's request log on the other. Some tests first tell the portal to
 * answer a route differently, and this has to happen before the page is opened. The reset before
 * each test gives the next one the usual answers and a log it can count from zero. The form
 * helpers share one sample, whose keys name the input fields.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { type AppPage, openApp, snap, e2eSuite } from './harness';

const e2e = e2eSuite();
beforeEach(() => e2e.portal.reset());

const sentToast = 'धन्यवाद! तपाईंको प्रतिक्रिया सफलतापूर्वक पेश गरिएको छ';
const failedToast = 'Error! We cannot send feedback at this time';
const missingToast = 'सबै क्षेत्रहरू प्रतिक्रिया सबमिट गर्न आवश्यक छ';

/**
 * Each key is also the end of a field's test id, as in `feedback-name`. The problem text carries
 * quotes and a line break so that the posted body has something to escape, and the contact uses
 * Devanagari digits, which must arrive unchanged.
 */
const typed = {
  name: 'सीता शर्मा',
  contact: '९८४१२३४५६७',
  email: 'sita@example.com',
  problem: 'भिडियो "खुल्दैन"।\nकृपया हेर्नुहोस्।',
};

function feedbackLog() {
  return e2e.portal.requests().filter((r) => r.route === 'feedback');
}

/**
 * Touches just the fields it is given, and an empty string leaves that input empty.
 */
async function fillForm(page: AppPage, form: Partial<typeof typed>) {
  for (const [field, value] of Object.entries(form)) {
    await page.getByTestId(`feedback-${field}`).fill(value);
  }
}

/**
 * Reads the fields named in `typed`, so the result can be compared with that object as a whole.
 */
async function formValues(page: AppPage) {
  const values: Record<string, string> = {};
  for (const field of Object.keys(typed)) {
    values[field] = await page.getByTestId(`feedback-${field}`).inputValue();
  }
  return values;
}

describe('the member pages', () => {
  it('lists the five groups in order and opens a profile with its links', async () => {
    const page = await openApp(e2e, '/Member');
    const list = page.getByTestId('member-list');
    // Waits for the last of the five groups, because allTextContents takes whatever is there at
    // that moment and would return a shorter list.
    await list.getByText('Radio Presenters').waitFor();
    assert.deepEqual(await list.getByTestId('page-header').allTextContents(), [
      'Shareholders',
      'Board Member',
      'Technical Team',
      'Management Team',
      'Radio Presenters',
    ]);
    // Opened by its link alone, so the list has the menu button.
    await list.getByTestId('menu-icon-black').waitFor();
    await snap(page, 'people-member-list');

    await list.getByRole('button', { name: 'रामकृष्ण पौडेल' }).click();
    await page.waitForURL((url) => url.pathname === '/MemberDetail');
    const profile = page.getByTestId('member-detail');
    await profile.getByText('Get Connected').waitFor();
    assert.equal(await profile.getByTestId('page-header').textContent(), 'रामकृष्ण पौडेल');
    await profile.getByTestId('member-detail-photo').waitFor();
    await profile.getByText('उनी सामुदायिक रेडियो आन्दोलनका अगुवा मानिन्छन्।').waitFor();
    await snap(page, 'people-member-profile');

    // The social page opens outside the app; answer it here so nothing leaves the machine.
    await page
      .context()
      .route('https://twitter.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>twitter</p>' }),
      );
    // The wait starts before the click and is awaited after it; begun later, it could miss the new
    // page's event.
    const opened = page.context().waitForEvent('page');
    await profile.getByRole('link', { name: 'Open Twitter page' }).click();
    assert.equal((await opened).url(), 'https://twitter.com/pelorin_demo1');

    await profile.getByTestId('back-button').click();
    await page.waitForURL((url) => url.pathname === '/Member');
    await list.getByRole('button', { name: 'गोपाल श्रेष्ठ' }).click();
    await page.waitForURL((url) => url.pathname === '/MemberDetail');
    // This member has neither a photo nor links. The text has to be visible before counting, since
    // count() does not wait and would also give zero on a profile not drawn yet.
    await profile.getByText('सेवानिवृत्त प्राध्यापक।').waitFor();
    assert.equal(await profile.getByTestId('member-detail-photo').count(), 0);
    assert.equal(await profile.getByRole('link').count(), 0);
    assert.deepEqual(page.errors, []);
  });

  it('shows the back button when asked, and "No Data .." for an answer without groups', async () => {
    e2e.portal.config({
      routes: { member: { body: { raw: '{"members": []}', contentType: 'application/json' } } },
    });
    // The screen's options travel as URL-encoded JSON in the `data` parameter.
    const page = await openApp(e2e, `/Member?data=${encodeURIComponent('{"showBack":true}')}`);
    const list = page.getByTestId('member-list');
    await list.getByText('No Data ..').waitFor();
    await list.getByTestId('back-button').waitFor();
    assert.equal(await list.getByTestId('page-header').count(), 0);
  });
});

describe('the feedback form', () => {
  it('posts the exact body, thanks the reader and clears the form', async () => {
    const page = await openApp(e2e, '/Feedback');
    await fillForm(page, typed);
    await page.getByRole('button', { name: 'Click to send message' }).click();
    // The toast comes after the portal's answer, so by then the request is in the log and the form
    // can be checked.
    await page.getByTestId('toast').getByText(sentToast).waitFor();
    await snap(page, 'people-feedback-sent');

    const log = feedbackLog();
    assert.equal(log.length, 1);
    assert.equal(log[0]?.method, 'POST');
    assert.equal(log[0]?.path, `/${e2e.portal.token}/feedback`);
    // Compared as text, not parsed, so key order and escaping count too: email comes before
    // contact, unlike in the sample. The doubled backslashes here stand for single ones in the
    // body, where the line break is sent as \n.
    assert.equal(
      log[0]?.body,
      '{"name":"सीता शर्मा","email":"sita@example.com","contact":"९८४१२३४५६७",' +
        '"problem":"भिडियो \\"खुल्दैन\\"।\\nकृपया हेर्नुहोस्।"}',
    );
    assert.deepEqual(await formValues(page), { name: '', contact: '', email: '', problem: '' });
  });

  it('sends nothing while a field is empty', async () => {
    const page = await openApp(e2e, '/Feedback');
    // The later `email` overrides the one spread from the sample, leaving a form with three fields
    // filled and one empty.
    await fillForm(page, { ...typed, email: '' });
    await page.getByRole('button', { name: 'Click to send message' }).click();
    await page.getByTestId('toast').getByText(missingToast).waitFor();
    // Checked after the toast, when the press has been dealt with; an empty log read earlier would
    // prove nothing.
    assert.equal(feedbackLog().length, 0);
  });

  it('keeps the typed form and says so when the server refuses', async () => {
    e2e.portal.config({ routes: { feedback: { status: 500 } } });
    const page = await openApp(e2e, '/Feedback');
    await fillForm(page, typed);
    await page.getByRole('button', { name: 'Click to send message' }).click();
    await page.getByTestId('toast').getByText(failedToast).waitFor();
    await snap(page, 'people-feedback-error');
    // One entry shows that the refused message did go out and had not been sent a second time by
    // then.
    assert.equal(feedbackLog().length, 1);
    assert.deepEqual(await formValues(page), typed);
    await page.getByText('पठाउनुहोस').waitFor();
  });
});
