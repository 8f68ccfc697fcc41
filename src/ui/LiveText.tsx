import { useSyncExternalStore } from 'react';

import { T, type TProps } from './T';

/** A text kept somewhere else that changes on its own (a countdown read from a poll). */
export type TextSource = {
  subscribe(onChange: () => void): () => void;
  read(): string;
};

export type LiveTextProps = Omit<TProps, 'children'> & { source: TextSource };

/** A text that follows its source; only this text renders again when the source changes. */
export function LiveText({ source, ...props }: LiveTextProps) {
  return <T {...props}>{useSyncExternalStore(source.subscribe, source.read)}</T>;
}
