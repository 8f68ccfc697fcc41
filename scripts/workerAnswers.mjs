// Installed before the app loads, for the benches that time an answer to what it changes on screen: the app
// sends its polled reads from a worker, whose requests the page's resource timing never lists. Each reply that
// reaches the page is told as a `bench:answer` event with the address asked for and the moment it arrived.
export function workerAnswers() {
  const Native = window.Worker;
  if (typeof Native !== 'function') return;
  window.Worker = class extends Native {
    constructor(...args) {
      super(...args);
      const asked = new Map();
      const post = this.postMessage.bind(this);
      this.postMessage = (message, ...rest) => {
        if (message && typeof message.url === 'string') asked.set(message.id, message.url);
        return post(message, ...rest);
      };
      // Registered before the app's own handler, so it hears of each reply first.
      this.addEventListener('message', ({ data }) => {
        const url = data ? asked.get(data.id) : undefined;
        if (url === undefined) return;
        asked.delete(data.id);
        window.dispatchEvent(new CustomEvent('bench:answer', { detail: { url, at: performance.now() } }));
      });
    }
  };
}
