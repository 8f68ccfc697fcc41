// A full Tap Rush round in Chromium at 20 press-ins a second (jittered): how many presses reached the
// page, how many taps the finish call sent in `tapTimesMs`, and how long the page spent handling each
// press (from the pointer event's first listener to its last). Figures only.
import { median, postControl } from './stack.mjs';

const SECONDS = 10;
const PER_SECOND = 20;

/** Installed before the app loads: times every pointerdown's dispatch through the page's listeners. */
function pageProbe() {
  const probe = { handled: [] };
  window.__tapProbe = probe;
  let started = 0;
  window.addEventListener('pointerdown', () => (started = performance.now()), { capture: true });
  window.addEventListener('pointerdown', () => probe.handled.push(performance.now() - started));
}

export async function benchTapRush({ browser, webUrl, apiUrl }) {
  await postControl(apiUrl, '/__test/reset');
  await postControl(apiUrl, '/__test/tap-rush', { seconds: SECONDS });
  const { token } = await postControl(apiUrl, '/__test/session', { email: 'bench-tapper@tavro.test' });
  const declared = await fetch(`${apiUrl}/v1/me/eligibility`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ country: 'DE', notUsPerson: true, attestations: [] }),
  });
  if (!declared.ok) throw new Error(`declaring eligibility → ${declared.status}`);
  const { campaigns } = await (await fetch(`${apiUrl}/v1/campaigns`)).json();
  const drop = campaigns.find((c) => c.type === 'TAP_RUSH' && c.tapRush?.goal === 60);
  if (!drop) throw new Error('no seeded Tap Rush drop');

  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript((t) => sessionStorage.setItem('tavro.login.token', t), token);
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  let sent = null;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/tap-rush/finish')) {
      sent = JSON.parse(request.postData() ?? '{}').tapTimesMs?.length ?? 0;
    }
  });
  await page.goto(`${webUrl}/tap-rush/${drop.id}`);
  await page.getByRole('button', { name: 'Start' }).click({ timeout: 30_000 });
  const target = page.getByRole('button', { name: 'Tap', exact: true });
  await target.waitFor({ timeout: 10_000 });
  const box = await target.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  // Presses at jittered gaps averaging 50 ms, for the round's length less a safety margin.
  let pressed = 0;
  const until = Date.now() + SECONDS * 1000 - 300;
  let next = Date.now();
  while (Date.now() < until) {
    await page.mouse.down();
    await page.mouse.up();
    pressed += 1;
    next += 40 + Math.random() * 20;
    const wait = next - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
  }
  await page.getByText(/^(So close!|You earned it!|Almost there)$/).or(page.getByText(/^Sending /)).first().waitFor({ timeout: 20_000 });
  const handled = await page.evaluate(() => window.__tapProbe.handled);
  await context.close();
  await postControl(apiUrl, '/__test/reset');

  const sorted = [...handled].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  return [
    `Tap Rush round of ${SECONDS} s at ${PER_SECOND} presses/s: ${pressed} pressed, ${sent ?? 'no'} taps sent in tapTimesMs`,
    `Tap Rush press handling: median ${median(handled).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, max ${Math.max(0, ...handled).toFixed(2)} ms over ${handled.length} presses`,
  ];
}
