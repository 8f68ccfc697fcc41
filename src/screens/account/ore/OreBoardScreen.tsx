/*
 * Draws the ORE board screen from three queries: the board, the feature values and the person's
 * own ORE state. Their answers go through deriveOre into one derived object, which useOreFlow
 * takes in exchange for the flow's state and its actions. The cards receive state as props and
 * send presses back through flow methods, so a picked square, a pasted signature or a finished
 * deploy lives in the flow and not in a card. The countdown travels apart from this: PhaseLine
 * reads it from the board query itself. The derived object has to be built before the flow hook
 * runs, because the flow judges presses by it.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, RefreshControl, TextInput, View } from 'react-native';

import type { OreBoard, OreDeployValues, OreMeValues } from '@/api';
import { useFeatureValues } from '@/data/features';
import { ORE_APP_HOST, explorerTxUrl, openExternal } from '@/data/links';
import { useOreBoardLayout, useOreBoardText, useOreMe, type OreBoardLayout } from '@/data/ore';
import { startRoute } from '@/data/routes';
import { useSession } from '@/data/session';
import { exactSol, shortSol } from '@/domain';
import {
  Badge,
  Button,
  Card,
  Icon,
  LiveText,
  NavBar,
  Notice,
  PulseDot,
  Row,
  Screen,
  SectionHeader,
  Skeleton,
  T,
  color,
  font,
  radius,
  space,
} from '@/ui';

import { OreDeployArea } from './OreDeployArea';
import { OreGrid } from './OreGrid';
import { MIN_SIGNATURE_LENGTH, useOreFlow, type OreFlow, type OreScreenState } from './oreFlow';
import { deployLine, deriveOre, phaseText, squareNumbers, type OreDerived } from './oreRules';

// Every explorer link here names mainnet: the ORE program lives there whatever the server's cluster.
const EXPLORER_CLUSTER = 'mainnet-beta';
const openDeploy = (signature: string) => openExternal(explorerTxUrl(signature, EXPLORER_CLUSTER));

/**
 * The advice to pull holds because the screen's refresh control refetches the board, also after a
 * failed read.
 */
export const BOARD_FAILED_TEXT = 'The ORE board can’t be read right now. Pull to retry.';

export function OreBoardScreen() {
  const router = useRouter();
  const { signedIn } = useSession();
  // The countdown is left to the phase line, so a poll that only moves it renders that line alone.
  const board = useOreBoardLayout();
  const me = useOreMe();
  const features = useFeatureValues();
  // The hook runs signed out as well, since hooks can't be called conditionally, so its data is
  // dropped here. Without this, an answer still held from an earlier session could mark squares as
  // the person's own.
  const myOre = signedIn ? me.data : undefined;
  // The figures below keep their identity while their values stay the same (the query shares equal parts of
  // the answer), so only the parts that changed render again.
  const { settings, cap, limit, open, boardRound, phase, mine } = deriveOre(board.data, features.data, myOre);
  // Packs the seven parts into one object that stays the same until one of them changes.
  // OreDeployArea is memoised and gets this object as a prop, so a new one on each render would
  // undo its memo. A part added to the object must join the dependency list too, or the flow and
  // the cards would keep its old value.
  const derived = useMemo(
    () => ({ settings, cap, limit, open, boardRound, phase, mine }),
    [settings, cap, limit, open, boardRound, phase, mine],
  );
  // The same state and flow go to the board, the deploy area and the verified list, which is how a
  // square pressed in the grid shows up in the deploy card's selection line.
  const { flow, state, walletStuck } = useOreFlow(derived);

  const { refetch: refetchBoard } = board;
  const { refetch: refetchMe } = me;
  // Both at once and without a spinner: the board shows its own figures as they arrive.
  const refresh = useCallback(() => {
    // Neither promise is awaited, so a slow answer for one doesn't hold up the other. The personal
    // query is refetched for a signed-in person alone.
    void refetchBoard();
    if (signedIn) void refetchMe();
  }, [refetchBoard, refetchMe, signedIn]);
  // Opened directly, for example from a link, the screen has no history to go back to. It is then
  // replaced by the start route, so it doesn't stay behind in the stack.
  const back = () => (router.canGoBack() ? router.back() : router.replace(startRoute()));

  return (
    <Screen refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />} testID="ore-screen">
      <NavBar title="ORE Miners" onBack={back} />
      <Explainer />
      {board.isError ? (
        <Notice tone="warn" message={BOARD_FAILED_TEXT} testID="ore-board-failed" />
      ) : board.data ? (
        <BoardCard board={board.data} derived={derived} state={state} flow={flow} />
      ) : (
        <Skeleton height={340} radius={radius.lg} testID="ore-board-loading" />
      )}
      {state.lastDeploy ? <DeployResult deploy={state.lastDeploy} /> : null}
      <OreDeployArea derived={derived} state={state} flow={flow} signedIn={signedIn} walletStuck={walletStuck} />
      {signedIn ? <VerifiedDeploys me={me.data} failed={me.isError} state={state} flow={flow} /> : null}
    </Screen>
  );
}

/**
 * Takes no props, so memo keeps it out of the screen's later renders, including those a poll
 * causes.
 */
const Explainer = memo(function Explainer() {
  return (
    <Card tone="raised" style={{ gap: space.sm }}>
      <Row gap={space.sm}>
        <Icon name="target" size={20} stroke={color.ogOre} />
        <T variant="heading">How ORE mining works</T>
      </Row>
      <T variant="label">
        Each round lasts about one and a half minutes. Miners deploy SOL on squares of a 5×5 board. When the round ends,
        the protocol picks one winning square: the SOL on the other squares, less protocol fees, goes to the miners on the
        winning square, and newly minted ORE goes to winners there. You can lose what you deploy or get back only part of
        it. Deploying is not a fee, and ORE rewards are never guaranteed.
      </T>
      <T variant="caption">
        Board read live from the ORE program on Solana mainnet (regolith-labs/ore). Tavro isn’t affiliated with ORE.
      </T>
    </Card>
  );
});

type BoardProps = { board: OreBoardLayout; derived: OreDerived; state: OreScreenState; flow: OreFlow };

/**
 * Renders with the screen, but hands OreGrid the squares, the person's squares and the selection
 * as they came, without copying them, so the grid's memo can still skip the work. When deploying
 * is closed the squares lock while their figures stay visible.
 */
function BoardCard({ board, derived, state, flow }: BoardProps) {
  const mining = board.phase === 'MINING';
  return (
    <Card testID="ore-board" style={{ gap: space.lg }}>
      <Row style={{ justifyContent: 'space-between', alignItems: 'flex-start' }}>
        {/* The rest of the row, so the phase line wraps where the row ends. */}
        <View style={{ gap: space.xs, flex: 1 }}>
          <T variant="overline">{`Round #${board.roundId}`}</T>
          <Row gap={6}>
            {mining ? <PulseDot /> : null}
            <PhaseLine />
          </Row>
        </View>
        <View style={{ alignItems: 'flex-end', gap: space.xs }}>
          <T variant="numeric" testID="ore-total">{`${shortSol(board.totalDeployedLamports)} SOL`}</T>
          <T variant="caption">{`${board.totalMiners} miners`}</T>
        </View>
      </Row>
      <OreGrid
        squares={board.squares}
        mine={derived.mine}
        selected={state.selected}
        locked={!derived.open}
        onPress={flow.pressSquare}
      />
      <T variant="caption">Each square shows SOL deployed (top) and the number of miners. Updated every few seconds.</T>
    </Card>
  );
}

/**
 * Kept outside the component so that the same function goes to useOreBoardText on each render. It
 * takes the full board with the seconds left, which the layout used by the rest of the screen
 * leaves to this line. Before the first answer it gives an empty text.
 */
const readPhase = (board: OreBoard | undefined) => (board ? phaseText(board.phase, board.secondsLeftEstimate) : '');

/**
 * Passes LiveText a source to read from and not a finished string, so the screen above needs no
 * render when the text moves.
 */
function PhaseLine() {
  return <LiveText variant="label" testID="ore-phase" source={useOreBoardText(readPhase)} />;
}

/**
 * Shown for whichever deploy the flow last recorded, be it one approved on this screen or one
 * verified from a pasted signature. That is why the wording speaks of a verified deploy and says
 * nothing about winning.
 */
function DeployResult({ deploy }: { deploy: OreDeployValues }) {
  return (
    <Card tone="lime" testID="ore-result" style={{ gap: space.sm }}>
      <Row gap={space.sm}>
        <Icon name="check" size={20} stroke={color.lime} />
        <T variant="heading">Deploy verified on Solana</T>
      </Row>
      <T variant="bodyStrong" testID="ore-result-line">
        {deployLine(deploy)}
      </T>
      <T variant="caption">
        {`This records your deploy; it doesn’t mean you won. Check the round’s outcome in your wallet or ${ORE_APP_HOST}.`}
      </T>
      <Button variant="ghost" size="sm" style={{ alignSelf: 'flex-start' }} onPress={() => openDeploy(deploy.signature)}>
        View on explorer
      </Button>
    </Card>
  );
}

type VerifiedProps = {
  /**
   * Undefined until the first answer arrives, and also when that first read failed; the failed
   * flag tells the two apart.
   */
  me: OreMeValues | undefined;
  /** The person's ORE state could not be read: shown as nothing verified, the input still works. */
  failed: boolean;
  state: OreScreenState;
  flow: OreFlow;
};

/**
 * The skeleton shows while there is neither an answer nor a failure. A failed first read falls
 * through to "No verified deploy yet", whereas data kept from an earlier read still decides the
 * heading even if a later read failed. The list below depends on the recent deploys and not on the
 * mark. The signature field is controlled by the flow, so the text outlives a render here and can
 * be emptied by the flow after a success.
 */
const VerifiedDeploys = memo(function VerifiedDeploys({ me, failed, state, flow }: VerifiedProps) {
  // Counts characters after trimming, as pasted text often brings spaces or a line break. With the
  // minimum of 64, a signature of 64 characters between two spaces passes, while 63 characters
  // padded to 65 don't. A check already running keeps the button off as well.
  const ready = state.signatureInput.trim().length >= MIN_SIGNATURE_LENGTH && !state.verifying;
  return (
    <View style={{ gap: space.md }} testID="ore-verified">
      <SectionHeader title="Your verified deploys" />
      <Card style={{ gap: space.md }}>
        {!me && !failed ? (
          <Skeleton height={22} width="60%" />
        ) : me?.minerMark ? (
          <Row style={{ justifyContent: 'space-between' }}>
            <T variant="bodyStrong">Verified ORE Miner ✓</T>
            <Badge label="ORE Miner" tone="warn" />
          </Row>
        ) : (
          <T variant="bodyStrong">No verified deploy yet</T>
        )}
        {me?.recent.map((deploy) => (
          <Pressable
            key={deploy.signature}
            accessibilityRole="link"
            accessibilityLabel={`Round #${deploy.roundId} · sq ${squareNumbers(deploy.squares)}, ${exactSol(deploy.totalLamports)} SOL`}
            onPress={() => openDeploy(deploy.signature)}
            style={{ flexDirection: 'row', justifyContent: 'space-between', gap: space.md }}
          >
            <T variant="label">{`Round #${deploy.roundId} · sq ${squareNumbers(deploy.squares)}`}</T>
            <T variant="numeric" style={{ fontSize: 14 }}>{`${exactSol(deploy.totalLamports)} SOL`}</T>
          </Pressable>
        ))}
        <T variant="caption">Mined with your own wallet elsewhere? Paste the transaction signature to verify it.</T>
        <TextInput
          testID="ore-signature"
          accessibilityLabel="Transaction signature"
          placeholder="Transaction signature"
          placeholderTextColor={color.textMuted}
          value={state.signatureInput}
          onChangeText={flow.setSignatureInput}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          style={[
            font('numeric'),
            {
              height: 48,
              paddingHorizontal: space.lg,
              fontSize: 14,
              color: color.text,
              borderRadius: radius.md,
              borderWidth: 1,
              borderColor: color.border,
              backgroundColor: color.surface,
            },
          ]}
        />
        <Button
          variant="secondary"
          size="sm"
          style={{ alignSelf: 'flex-start' }}
          disabled={!ready}
          loading={state.verifying}
          accessibilityLabel="Verify deploy"
          onPress={() => void flow.verify()}
          testID="ore-verify"
        >
          Verify deploy
        </Button>
      </Card>
    </View>
  );
});
