import { useMemo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { HEALTH_RETRIES, useNetwork } from '@/data/network';
import { WalletProvider } from '@/platform/wallet';
import { color } from '@/ui/theme';

import { walletNetworkFor } from './clusters';
import { identity } from './identity';

export const GATE_TEXT = {
  failed: 'Can’t reach Tavro right now.',
  retry: 'Try again',
} as const;

/** Renders the app inside the wallet connection once the server has named a known cluster. */
export function NetworkGate({ children }: { children: ReactNode }) {
  // Once failed, the gate stays on its failure until "Try again", also when the window or the network comes back.
  // The entry sent the first request (with the same retries); one that failed before the gate rendered stays failed.
  const health = useNetwork({ retry: HEALTH_RETRIES, retryOnMount: false, refetchOnWindowFocus: false, refetchOnReconnect: false });
  const cluster = health.data?.cluster;
  const network = useMemo(() => walletNetworkFor(cluster), [cluster]);

  if (network) {
    return (
      <WalletProvider chain={network.chain} rpcEndpoint={network.rpcEndpoint} identity={identity}>
        {children}
      </WalletProvider>
    );
  }

  if (health.isError && !health.isFetching) {
    return (
      <View style={styles.page} testID="network-gate-failed">
        <Text style={styles.text}>{GATE_TEXT.failed}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={GATE_TEXT.retry}
          testID="network-gate-retry"
          onPress={() => void health.refetch()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{GATE_TEXT.retry}</Text>
        </Pressable>
      </View>
    );
  }

  // Waiting: no answer yet, or an answer that names no cluster this app knows.
  return (
    <View style={styles.page} testID="network-gate-waiting">
      <ActivityIndicator color={color.text} accessibilityLabel="Connecting to Tavro" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.bg, padding: 24 },
  text: { fontSize: 17, color: color.text, textAlign: 'center' },
  button: {
    marginTop: 16,
    paddingHorizontal: 22,
    paddingVertical: 12,
    borderRadius: 999,
    backgroundColor: color.text,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: color.bg, fontWeight: '600', fontSize: 15 },
});
