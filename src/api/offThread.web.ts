// Web: a polled read runs in a worker, so the request, its answer and its body never take the page's
// thread; the page gets the status and the text in one message.
import type { Exchange, OffThreadGet } from './offThreadTypes';

export type * from './offThreadTypes';

const WORKER_SOURCE = `onmessage = async ({ data: { id, url, headers } }) => {
  try {
    const response = await fetch(url, { headers });
    postMessage({ id, status: response.status, text: await response.text() });
  } catch {
    postMessage({ id, failed: true });
  }
};`;

type Reply = { id: number; status: number; text: string; failed?: false } | { id: number; failed: true };
type Waiting = { resolve: (exchange: Exchange) => void; reject: (error: Error) => void };

const waiting = new Map<number, Waiting>();
let lastId = 0;
/** Undefined until first asked for; null once it could not start or failed. */
let worker: Worker | null | undefined;

function giveUp(): void {
  worker?.terminate();
  worker = null;
  for (const w of waiting.values()) w.reject(new Error('the request worker stopped'));
  waiting.clear();
}

function started(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = new Worker(URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' })));
  } catch {
    worker = null;
    return null;
  }
  worker.onmessage = ({ data }: MessageEvent<Reply>) => {
    const w = waiting.get(data.id);
    if (!w) return;
    waiting.delete(data.id);
    if (data.failed) w.reject(new Error('no answer'));
    else w.resolve({ status: data.status, text: data.text });
  };
  worker.onerror = giveUp;
  return worker;
}

export const offThreadGet: OffThreadGet = (url, headers) => {
  const w = typeof Worker === 'function' ? started() : null;
  if (!w) return null;
  return new Promise<Exchange>((resolve, reject) => {
    lastId += 1;
    waiting.set(lastId, { resolve, reject });
    w.postMessage({ id: lastId, url, headers });
  });
};
