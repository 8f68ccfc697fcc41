import { useSyncExternalStore } from 'react';
import { Modal, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { T } from '@/ui/T';
import { space } from '@/ui/theme';

type ButtonKind = 'cancel' | 'default' | 'destructive';
type DialogButton<V> = { label: string; kind: ButtonKind; value: V };
type DialogRequest<V> = { title: string; message?: string; buttons: DialogButton<V>[]; dismissValue: V };
type OpenDialog = DialogRequest<unknown> & { id: number; resolve: (value: unknown) => void };

// Dialogs wait in turn, as the system's do: the next one shows when the first is answered.
let queue: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly OpenDialog[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

function answer(dialog: OpenDialog, value: unknown): void {
  if (!queue.includes(dialog)) return;
  setQueue(queue.filter((d) => d !== dialog));
  dialog.resolve(value);
}

/** Shows a dialog in the page and resolves to the value of the button pressed. */
export function openDialog<V>(request: DialogRequest<V>): Promise<V> {
  return new Promise<V>((resolve) => {
    const dialog: OpenDialog = { ...request, id: nextId++, resolve: resolve as (value: unknown) => void };
    setQueue([...queue, dialog]);
  });
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const front = () => queue[0] ?? null;

/** The stand-in's dialogs as a test sees them, without a rendered host. */
export const localDialogs = {
  current(): { title: string; message?: string; buttons: string[] } | null {
    const d = front();
    return d ? { title: d.title, message: d.message, buttons: d.buttons.map((b) => b.label) } : null;
  },
  press(label: string): void {
    const d = front();
    const button = d?.buttons.find((b) => b.label === label);
    if (!d || !button) throw new Error(`no dialog button "${label}"`);
    answer(d, button.value);
  },
  /** Closes every open dialog with its dismissal value (between tests). */
  reset(): void {
    for (const d of queue) answer(d, d.dismissValue);
  },
};

const VARIANT = { cancel: 'secondary', default: 'primary', destructive: 'danger' } as const;

/** Draws the front dialog over the page; mounted once at the root. */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribe, front, front);
  if (!dialog) return null;
  return (
    <Modal key={dialog.id} transparent visible animationType="fade" onRequestClose={() => answer(dialog, dialog.dismissValue)}>
      <View
        style={{ flex: 1, justifyContent: 'center', padding: space.xl, backgroundColor: 'rgba(7,8,11,0.62)' }}
        accessibilityViewIsModal
      >
        <Card testID="dialog" style={{ gap: space.md }}>
          <T variant="heading" accessibilityRole="header">
            {dialog.title}
          </T>
          {dialog.message ? <T>{dialog.message}</T> : null}
          <View style={{ flexDirection: 'row', gap: space.sm, marginTop: space.sm }}>
            {dialog.buttons.map((b) => (
              <Button key={b.label} size="md" variant={VARIANT[b.kind]} style={{ flex: 1 }} onPress={() => answer(dialog, b.value)}>
                {b.label}
              </Button>
            ))}
          </View>
        </Card>
      </View>
    </Modal>
  );
}
