import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_USERS } from '../server/seed';
import { API_URL, browserSuite, server, waitFor } from './support';

const CHAT = '[data-testid="club-chat"]';
const VOICE_PATH = '/v1/clubs/nvda-holders/voice';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

async function storedAudio(): Promise<string[]> {
  // Reads the server directly, outside the page, and keeps the order in which the files are
  // listed.
  const res = await fetch(`${API_URL}/__test/voice`);
  return ((await res.json()) as { files: { audio: string }[] }).files.map((f) => f.audio);
}

describe('voice notes', () => {
  const { open } = browserSuite();

  async function openRecorder(): Promise<Page> {
    const { token } = await server.session({ userId: SEED_USERS.ada });
    const page = await open('/club/nvda-holders', { token });
    await page.locator(CHAT).waitFor({ timeout: 30_000 });
    await page.getByTestId('chat-list').waitFor();
    return page;
  }

  test('a recorded note is sent, shows its duration and plays', async () => {
    const page = await openRecorder();
    await button(page, 'Record a voice note').click();
    // The timer must show at least 0:01 before the extra 1.2 seconds run. Together they pass two
    // seconds, which is why the bubble may read 0:02 or 0:03.
    await page.getByText(/^0:0[1-9] \/ 1:00$/).waitFor();
    await page.waitForTimeout(1_200);
    await button(page, 'Send voice note').click();
    // The message field coming back shows that the recorder has closed.
    await page.getByLabel('Message the club').waitFor();
    // The note's id is not known beforehand, so the bubble is found by its test id prefix.
    const bubble = page.locator('[data-testid^="voice-bubble-"]').last();
    await bubble.getByText(/^0:0[23]$/).waitFor();
    await bubble.getByRole('button', { name: 'Play voice note' }).click();
    // The button changing from Play to Pause is the sign that playback began.
    await bubble.getByRole('button', { name: 'Pause voice note' }).waitFor();
  });

  test('sending at once is too short; cancel brings the composer back', async () => {
    const page = await openRecorder();
    await button(page, 'Record a voice note').click();
    await button(page, 'Send voice note').click();
    await page.getByText('Hold on — that was too short to send').waitFor();
    await button(page, 'Cancel voice note').click();
    await page.getByLabel('Message the club').waitFor();
  });

  test('a refused microphone shows where to allow it', async () => {
    const page = await openRecorder();
    await page.evaluate(() => (globalThis as unknown as { __tavroVoice: { reset(i: object): void } }).__tavroVoice.reset({ permission: 'denied' }));
    await button(page, 'Record a voice note').click();
    await page.getByText('Allow the microphone to send voice notes: Settings → Apps → Tavro → Permissions → Microphone.').waitFor();
  });

  test('a failed upload shows its message and send uploads the same bytes again', async () => {
    const page = await openRecorder();
    // Armed before recording so that the first upload is stored and still answered with an error,
    // leaving its bytes to compare with the retry.
    await fetch(`${API_URL}/__test/voice/fail-after-store`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    await server.clearRequests();
    await button(page, 'Record a voice note').click();
    await page.getByText(/^0:01 \/ 1:00$/).waitFor();
    await button(page, 'Send voice note').click();
    await page.getByText('Something went wrong on our side. Try again.').waitFor();
    await button(page, 'Send voice note').click();
    await page.getByLabel('Message the club').waitFor();
    await waitFor(async () => (await server.requests(VOICE_PATH)).length === 2);
    // The last two files are this test's uploads; notes stored earlier come before them.
    const [first, second] = (await storedAudio()).slice(-2);
    // Checked first because two missing entries would both be undefined and pass as equal.
    assert.ok(first && first.length > 0);
    assert.equal(second, first);
  });
});
