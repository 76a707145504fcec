/*
 * Plays a demo podcast in a browser page and watches two things: the clock text of the player and
 * the podcast page requests the portal has logged. The portal is reset before each test, because
 * the request lists are compared in full and must not carry over. Clock checks either read the
 * text once or poll it inside the page until a given second is reached. Fixed waits stand where a
 * test must show that nothing happens.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { apiPaths, type AppPage, openApp, snap, e2eSuite } from './harness';

const e2e = e2eSuite();
beforeEach(() => e2e.portal.reset());

/** The time line as [position, duration] in whole seconds. */
async function timeLine(page: AppPage): Promise<[number, number]> {
  const text = await page.getByTestId('progress-info').textContent();
  // Folds the fields from the left, so "1:24" gives 0 * 60 + 1 = 1, then 1 * 60 + 24 = 84. Empty
  // text yields position 0 and no duration, which becomes NaN and fails any range check.
  const [position, duration] = (text ?? '')
    .split(' / ')
    .map((part) => part.split(':').reduce((total, field) => total * 60 + Number(field), 0));
  return [position ?? NaN, duration ?? NaN];
}

async function untilPosition(page: AppPage, atLeast: number) {
  // The callback runs in the browser and cannot call timeLine, so it parses the text again. It
  // reads minutes and seconds: "1:05" is 65. While the element is missing the sum is NaN, the
  // comparison is false and the wait goes on.
  await page.waitForFunction((seconds) => {
    const text = document.querySelector('[data-testid="progress-info"]')?.textContent ?? '';
    const [minutes, rest] = text.split(' / ')[0]?.split(':') ?? [];
    return Number(minutes) * 60 + Number(rest) >= seconds;
  }, atLeast);
}

function podcastPages(): string[] {
  return apiPaths(e2e).filter((path) => path.startsWith('/podcast/'));
}

async function openEpisode(page: AppPage, id: number) {
  await page.getByTestId(`radio-card-${id}`).click();
  await page.waitForURL((url) => url.pathname === '/PodcastDetail');
}

describe('listening to a podcast', () => {
  it('plays an episode, holds it on pause, and plays on after its screen closes', async () => {
    const page = await openApp(e2e, '/Podcast');
    // Opened by its link alone, so the list has the menu button.
    await page.getByTestId('podcast-list').getByTestId('menu-icon-black').waitFor();
    await openEpisode(page, 801);

    await untilPosition(page, 2);
    const [, duration] = await timeLine(page);
    assert.ok(duration > 20 && duration < 30, `the demo episode lasts about 24 s, not ${duration}`);
    await snap(page, 'listening-episode');

    await page.getByTestId('player-toggle').click();
    await page.getByRole('button', { name: 'Play' }).waitFor();
    // Lets a last tick of the clock land before the held position is read. The 1.5 s that follow
    // exceed one whole second, so a player still running would show a different number.
    await page.waitForTimeout(400);
    const [held] = await timeLine(page);
    await page.waitForTimeout(1500);
    assert.equal((await timeLine(page))[0], held, 'the position holds while paused');

    await page.getByTestId('player-toggle').click();
    await untilPosition(page, held + 1);
    // Read just before leaving. The 2.5 s spent on the list are longer than the 2 s added below:
    // left at 4, a stream that ran on stands near 6 on return.
    const [left] = await timeLine(page);
    await page.getByTestId('back-button').last().click();
    await page.waitForURL((url) => url.pathname === '/Podcast');
    await page.waitForTimeout(2500);

    // The same stream, opened again, goes on from where the service has got to.
    await openEpisode(page, 801);
    await untilPosition(page, left + 2);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  it('draws no player for an episode without audio', async () => {
    const page = await openApp(e2e, '/Podcast');
    await openEpisode(page, 807);
    await page.getByTestId('podcast-date').waitFor();
    // count() answers at once without waiting, so the date must be on screen first; otherwise zero
    // could just mean that the screen was not drawn yet.
    assert.equal(await page.getByTestId('player').count(), 0);
    // The list beneath asked for nothing more while it was covered.
    assert.deepEqual(podcastPages(), ['/podcast/1']);
    await page.context().close();
  });

  it('asks for the second page only when the reader scrolls to the end', async () => {
    const page = await openApp(e2e, '/Podcast');
    await page.getByTestId('radio-card-801').waitFor();
    // Gives a request made too early time to reach the log before the list is checked.
    await page.waitForTimeout(2000);
    await snap(page, 'listening-list');
    assert.deepEqual(podcastPages(), ['/podcast/1']);
    await page.getByTestId('radio-card-810').scrollIntoViewIfNeeded();
    // Attached is enough, since the last card of the second page lies below the visible part. The
    // half second after it would reveal a third page being asked for.
    await page.getByTestId('radio-card-820').waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    assert.deepEqual(podcastPages(), ['/podcast/1', '/podcast/2']);
    await page.context().close();
  });
});
