// Counts which rows or cells of a screen render again, from React's commits through the developer-tools hook,
// which production React calls too: an element that rendered hands its outermost fiber a new props object.

/**
 * Installed before the app loads (`context.addInitScript(renderProbe)`, ahead of the bench's own probe). A bench
 * then calls `window.__renderProbe.watch(pattern, onCommit, active?)`: on each commit while `active()` holds,
 * `onCommit({ at, rendered, seen })` gets the test ids matching `pattern` that rendered again and how many it saw.
 */
export function renderProbe() {
  const watchers = [];
  window.__renderProbe = {
    watch(pattern, onCommit, active = () => true) {
      watchers.push({ pattern: new RegExp(pattern), onCommit, active, props: new Map() });
    },
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      // Walking the tree costs time: only for watchers that are on.
      const on = watchers.filter((w) => w.active());
      if (!on.length) return;
      const at = performance.now();
      for (const w of on) {
        const rendered = [];
        const firstSeen = new Set();
        const stack = [root.current];
        while (stack.length) {
          const f = stack.pop();
          if (!f) continue;
          const id = f.memoizedProps && f.memoizedProps.testID;
          if (typeof id === 'string' && w.pattern.test(id) && !firstSeen.has(id)) {
            firstSeen.add(id);
            if (w.props.has(id) && w.props.get(id) !== f.memoizedProps) rendered.push(id);
            w.props.set(id, f.memoizedProps);
          }
          if (f.sibling) stack.push(f.sibling);
          if (f.child) stack.push(f.child);
        }
        w.onCommit({ at, rendered, seen: firstSeen.size });
      }
    },
  };
}
