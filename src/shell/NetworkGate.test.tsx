/*
 * Tests the gate that holds back the app until the health request names a known cluster. A spy on
 * the API's health call stands in for the server, and a probe inside the gate prints the wallet
 * settings it receives. The cases follow the gate through waiting, failure, manual retry and
 * opening, and count the calls to prove when a request is or isn't sent. Some write to or read
 * from the query cache directly, under the same key the gate uses.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { clusterApiUrl } from '@solana/web3.js';
import { focusManager, onlineManager, type QueryClient } from '@tanstack/react-query';
import { Text } from 'react-native';

import { api, ApiError } from '@/api/client';
import { healthKeys, prefetchNetwork } from '@/data/network';
import { useWallet } from '@/platform/wallet';
import { queryWrapper } from '@/testing/queryWrapper';

import { GATE_TEXT, NetworkGate } from './NetworkGate';

const HEALTH_KEY = healthKeys.health();

// Jest lifts this call above the imports, so the factory has to load the real module itself. Only
// the two overridden settings are fixed; the others keep their real values.
jest.mock('@/settings', () => {
  const actual = jest.requireActual('@/settings');
  return { settings: { ...actual.settings, mainnetRpcUrl: 'https://rpc.mainnet.example', webOrigin: 'https://tavro.example' } };
});

const unreachable = () => new ApiError(0, 'NETWORK', 'Could not reach Tavro. Check your connection and try again.');

/**
 * Prints all the wallet values in one template string, so the text has a single string child that
 * a test can compare whole.
 */
function Probe() {
  const wallet = useWallet();
  return <Text testID="app">{`${wallet.chain} ${wallet.rpcEndpoint} ${wallet.identity.name} ${wallet.identity.uri}`}</Text>;
}

function renderGate({ prefetched = false } = {}) {
  // Retries without back-off so the three attempts run at once.
  const { client, Wrapper } = queryWrapper({ retryDelay: 0 });
  // Has to come before the render: the gate then finds the query already in the cache with its
  // request under way, and joins it.
  if (prefetched) prefetchNetwork(client);
  render(
    <NetworkGate>
      <Probe />
    </NetworkGate>,
    { wrapper: Wrapper },
  );
  return client;
}

// The cache tells its observers on a zero-delay timer; flushing it inside act keeps the render in step, even on a busy machine.
async function writeHealth(client: QueryClient, data: unknown) {
  // The cluster is changed here without any request, so what the gate shows next comes from the
  // cached answer alone.
  await act(async () => {
    client.setQueryData(HEALTH_KEY, data);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const health = jest.spyOn(api, 'health');

// The focus and online managers are shared by the whole module, so a state left behind would leak
// into the next test. Undefined hands focus back to the platform's own detection. Resetting the
// spy also drops its call count and any one-time answers left in the queue.
afterEach(() => {
  health.mockReset();
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
});

describe('NetworkGate', () => {
  it('shows only the spinner while the health request is out', async () => {
    // A promise that never settles keeps the request out for the whole test.
    health.mockReturnValue(new Promise(() => {}));
    renderGate();
    expect(screen.getByTestId('network-gate-waiting')).toBeTruthy();
    expect(screen.queryByTestId('app')).toBeNull();
    expect(screen.queryByText(GATE_TEXT.failed)).toBeNull();
    await waitFor(() => expect(health).toHaveBeenCalledTimes(1));
  });

  it('fails after three attempts, and "Try again" repeats the three attempts behind the spinner', async () => {
    health.mockRejectedValue(unreachable());
    renderGate();

    await screen.findByText('Can’t reach Tavro right now.');
    expect(health).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('app')).toBeNull();

    let answer: (value: { cluster: string }) => void = () => {};
    // The second round fails once, then hangs until the test calls answer. That makes 3 + 2 = 5
    // calls, and catches the gate in the middle of its retries, where it has to show the spinner
    // and not the failure.
    health.mockRejectedValueOnce(unreachable()).mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    await waitFor(() => expect(health).toHaveBeenCalledTimes(5));
    expect(screen.getByTestId('network-gate-waiting')).toBeTruthy();
    expect(screen.queryByText(GATE_TEXT.failed)).toBeNull();

    await act(async () => answer({ cluster: 'devnet' }));
    expect(await screen.findByTestId('app')).toBeTruthy();
  });

  it.each([
    ['the window regains focus', (on: boolean) => focusManager.setFocused(on)],
    ['the connection comes back', (on: boolean) => onlineManager.setOnline(on)],
  ])('stays on the failure when %s: only "Try again" asks again', async (_event, set) => {
    health.mockRejectedValue(unreachable());
    renderGate();
    await screen.findByText(GATE_TEXT.failed);
    expect(health).toHaveBeenCalledTimes(3);

    // The online manager tells its listeners only about a change, so the value has to go to false
    // before true means "came back".
    set(false);
    await act(async () => {
      set(true);
      // Gives an unwanted refetch time to start; without the wait the count below could pass too
      // early.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    expect(health).toHaveBeenCalledTimes(3);
    expect(screen.getByText(GATE_TEXT.failed)).toBeTruthy();
  });

  it('reads the request the entry sent instead of sending another', async () => {
    let answer: (value: { cluster: string }) => void = () => {};
    health.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderGate({ prefetched: true });
    expect(screen.getByTestId('network-gate-waiting')).toBeTruthy();

    await act(async () => answer({ cluster: 'devnet' }));
    expect(await screen.findByTestId('app')).toBeTruthy();
    expect(health).toHaveBeenCalledTimes(1);
  });

  it('shows the failure of an entry request that failed before it rendered, without three more attempts', async () => {
    health.mockRejectedValue(unreachable());
    // Built by hand instead of through renderGate, because the prefetch has to use up its three
    // attempts before the gate mounts.
    const { client, Wrapper } = queryWrapper({ retryDelay: 0 });
    prefetchNetwork(client);
    await waitFor(() => expect(client.getQueryState(HEALTH_KEY)?.status).toBe('error'));
    expect(health).toHaveBeenCalledTimes(3);

    render(<NetworkGate>{null}</NetworkGate>, { wrapper: Wrapper });
    expect(await screen.findByText(GATE_TEXT.failed)).toBeTruthy();
    // One more timer turn, so that a request started by mounting would show up in the count.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(health).toHaveBeenCalledTimes(3);
  });

  // A 503 is retried just like a lost connection: three calls, then the same failure page.
  it('treats a refused answer like an unreachable server', async () => {
    health.mockRejectedValue(new ApiError(503, 'HTTP_ERROR', 'Request failed (503)'));
    renderGate();
    await screen.findByText(GATE_TEXT.retry);
    expect(health).toHaveBeenCalledTimes(3);
  });

  // Each row gives the server's cluster name, the wallet chain and the RPC address expected from
  // it. "mainnet-beta" becomes "solana:mainnet" and takes its address from the mocked settings.
  it.each([
    ['mainnet-beta', 'solana:mainnet', 'https://rpc.mainnet.example'],
    ['devnet', 'solana:devnet', clusterApiUrl('devnet')],
    ['localnet', 'solana:localnet', 'http://127.0.0.1:8899'],
  ])('opens on "%s" with the %s wallet network', async (cluster, chain, rpc) => {
    health.mockResolvedValue({ cluster } as never);
    renderGate();
    const app = await screen.findByTestId('app');
    expect(app.props.children).toBe(`${chain} ${rpc} Tavro-to-Dozad https://tavro.example`);
    expect(screen.queryByTestId('network-gate-waiting')).toBeNull();
  });

  // "Devnet" shows that the match is case-sensitive. The undefined row answers with an empty
  // object, since a query may not resolve to undefined itself.
  it.each([['testnet'], ['Devnet'], [''], [undefined]])('never renders the app for the cluster %p', async (cluster) => {
    health.mockResolvedValue((cluster === undefined ? {} : { cluster }) as never);
    const client = renderGate();
    // Waits for the successful answer first; otherwise the app would be absent merely because the
    // request was still running.
    await waitFor(() => expect(client.getQueryState(HEALTH_KEY)?.status).toBe('success'));
    expect(screen.queryByTestId('app')).toBeNull();
    expect(screen.getByTestId('network-gate-waiting')).toBeTruthy();
    expect(health).toHaveBeenCalledTimes(1);
  });

  it('follows the cached answer: a new cluster switches the network, an unknown one closes the app', async () => {
    health.mockResolvedValue({ cluster: 'devnet' } as never);
    const client = renderGate();
    await screen.findByTestId('app');

    await writeHealth(client, { cluster: 'mainnet-beta' });
    expect(screen.getByTestId('app').props.children).toMatch(/^solana:mainnet https:\/\/rpc\.mainnet\.example/);

    await writeHealth(client, { cluster: 'testnet' });
    expect(screen.queryByTestId('app')).toBeNull();
    expect(screen.getByTestId('network-gate-waiting')).toBeTruthy();
  });

  it('keeps the app open when a later refresh fails', async () => {
    health.mockResolvedValue({ cluster: 'devnet' } as never);
    const client = renderGate();
    await screen.findByTestId('app');
    health.mockRejectedValue(unreachable());
    await act(async () => {
      await client.refetchQueries({ queryKey: HEALTH_KEY }).catch(() => undefined);
    });
    // The failed refetch sets the status to error but leaves the earlier data in the cache. The
    // cluster is therefore still "devnet", and the gate checks for a known network before it looks
    // at errors.
    await waitFor(() => expect(client.getQueryState(HEALTH_KEY)?.status).toBe('error'));
    expect(screen.getByTestId('app')).toBeTruthy();
  });
});
