import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type Text, type ViewStyle } from 'react-native';

import type { LiveTextProps } from './LiveText';
import { T } from './T';

export type { LiveTextProps, TextSource } from './LiveText';

type ContainedStyle = ViewStyle & { contain?: string };

const layer: ContainedStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, contain: 'size layout' };
const styles = StyleSheet.create({ box: { flexGrow: 1, flexShrink: 1 }, layer });

/**
 * Web: a change of the source writes the element's text and renders nothing: a render from the root down to
 * one text costs more than the text itself. Every render shows the source's text of the moment, so whatever
 * React writes later agrees with what was written here.
 *
 * The text sits on a layer sized by its box and laid out on its own, so a new text lays out that layer and
 * not the page; the box takes the rest of its row and the text's height, which only a wrap changes.
 */
export function LiveText({ source, ...props }: LiveTextProps) {
  const box = useRef<View>(null);
  const text = useRef<Text>(null);
  // Before the first paint, so the box never shows at another height.
  useLayoutEffect(() => {
    const node = text.current as unknown as HTMLElement | null;
    const outer = box.current as unknown as HTMLElement | null;
    if (!node || !outer) return undefined;
    const fitHeight = () => {
      outer.style.height = `${node.offsetHeight}px`;
    };
    fitHeight();
    const fit = new ResizeObserver(fitHeight);
    fit.observe(node);
    const show = () => {
      const next = source.read();
      if (node.textContent === next) return;
      // The one text node keeps its place, as React itself does with a lone text child.
      const only = node.firstChild;
      if (only && only === node.lastChild && only.nodeType === Node.TEXT_NODE) only.nodeValue = next;
      else node.textContent = next;
    };
    show();
    const stop = source.subscribe(show);
    return () => {
      stop();
      fit.disconnect();
    };
  }, [source]);
  return (
    <View ref={box} style={styles.box}>
      <View style={styles.layer}>
        <T {...props} ref={text}>
          {source.read()}
        </T>
      </View>
    </View>
  );
}
