/*
 * Checks how the web version of `offThreadGet` matches worker replies to reads and when it hands
 * reads back to the page. A fake Worker class is put on the global object, records what it is sent
 * and answers when a test says so. Each test loads its own copy of the module, because the worker
 * and the pending reads live in module variables.
 */
import type { OffThreadGet } from './offThreadTypes';

type Sent = { id: number; url: string; headers: Record<string, string> };

/** A stand-in worker: keeps what the page sent; the test answers for it. */
class FakeWorker {
  /**
   * Static, so a test can reach a worker the module created itself; emptied before each test.
   */
  static made: FakeWorker[] = [];
  sent: Sent[] = [];
  terminated = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(message: Sent) {
    this.sent.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  reply(data: unknown) {
    this.onmessage?.({ data });
  }
}

function load(): OffThreadGet {
  let get: OffThreadGet | undefined;
  // A fresh module each time: it keeps its one worker.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    get = (require('./offThread.web') as { offThreadGet: OffThreadGet }).offThreadGet;
  });
  return get as OffThreadGet;
}

const HEADERS = { accept: 'application/json' };

beforeEach(() => {
  FakeWorker.made = [];
  // The module looks for Worker when a read is asked for, so setting it here, before the call, is
  // enough.
  Object.assign(globalThis, { Worker: FakeWorker });
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:worker');
});
afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { Worker?: unknown }).Worker;
});

test('one worker carries every read; each answer goes to the read it belongs to, in whatever order it comes', async () => {
  const get = load();
  const first = get('https://api.tavro.test/v1/ore/board', HEADERS);
  const second = get('https://api.tavro.test/v1/ore/board', HEADERS);
  expect(FakeWorker.made).toHaveLength(1);
  const [worker] = FakeWorker.made;
  const [a, b] = worker.sent;
  expect(a).toEqual({ id: a.id, url: 'https://api.tavro.test/v1/ore/board', headers: HEADERS });
  // Both reads have the same address, so the id alone can tell them apart. Answering the second
  // first would expose any matching by order.
  worker.reply({ id: b.id, status: 200, text: 'second' });
  worker.reply({ id: a.id, status: 503, text: 'first' });
  await expect(first).resolves.toEqual({ status: 503, text: 'first' });
  await expect(second).resolves.toEqual({ status: 200, text: 'second' });
});

test('a read the worker got no answer for fails', async () => {
  const get = load();
  const read = get('https://api.tavro.test/v1/ore/board', HEADERS);
  const [worker] = FakeWorker.made;
  worker.reply({ id: worker.sent[0].id, failed: true });
  await expect(read).rejects.toThrow();
});

test('a worker that breaks fails the reads under way, and later reads are left to the page', async () => {
  const get = load();
  const read = get('https://api.tavro.test/v1/ore/board', HEADERS);
  const [worker] = FakeWorker.made;
  worker.onerror?.();
  await expect(read).rejects.toThrow();
  expect(worker.terminated).toBe(true);
  expect(get('https://api.tavro.test/v1/ore/board', HEADERS)).toBeNull();
  // Still one: after a failure the module does not start another worker.
  expect(FakeWorker.made).toHaveLength(1);
});

test('without workers every read is left to the page', () => {
  delete (globalThis as { Worker?: unknown }).Worker;
  expect(load()('https://api.tavro.test/v1/ore/board', HEADERS)).toBeNull();
});
