/*
 * Shows the drop creation wizard once the account read yields a creator wallet, and otherwise a
 * loading skeleton or a prompt to connect one. The wizard keeps the person's choices in a single
 * state object; deriveWizard turns it and the fetched data into the step list, the current step
 * and whether Continue is allowed. Step components receive both and send changes back through
 * patch. On the review step, onCreate builds the request body, sends it, and then resets the form
 * and opens the new drop.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import { useOnePress } from '@/data/onePress';
import { useAssets } from '@/data/assets';
import { useMyCampaigns } from '@/data/campaigns';
import { useMyClubs } from '@/data/clubs';
import { errorText } from '@/data/errorText';
import { useHoldings } from '@/data/holdings';
import { useMe } from '@/data/me';
import { campaignRoute, giftRoute, walletLoginRoute } from '@/data/routes';
import { Button, EmptyState, Screen, Skeleton, T, color, haptics, radius, space } from '@/ui';

import { ActionStep, EligibilityStep, ExperienceStep, PeopleStep } from './CreateChoiceSteps';
import { useCreateCampaign } from './createQueries';
import {
  CREATE_STEP_TITLES,
  afterCreate,
  createBody,
  deriveWizard,
  initialWizard,
  parseClubIdParam,
  progressText,
  type WizardData,
  type WizardState,
} from './createWizard';
import { LimitsStep } from './LimitsStep';
import { ReviewStep } from './ReviewStep';
import { RewardStep } from './RewardStep';

/**
 * Passed to errorText as the fallback for a failed create; a server refusal with its own message
 * shows that message.
 */
const CREATE_FAILED = 'Could not create the drop.';

/** The "/create" tab: the creation wizard, or the gate for a person without their own wallet. */
export function Create() {
  const router = useRouter();
  const me = useMe();

  if (me.isLoading) {
    return (
      <Screen tabBar testID="screen-create">
        <Skeleton height={30} width="60%" />
        <Skeleton height={260} radius={radius.lg} />
      </Screen>
    );
  }
  // The first verified wallet is the one used for holdings, the request and the review. A failed
  // account read leaves data undefined and ends in the prompt below, like an empty list.
  const creatorWallet = me.data?.verifiedCreatorWallets[0];
  if (!creatorWallet) {
    return (
      <Screen tabBar testID="screen-create">
        <View style={{ gap: space.xs }}>
          <T variant="overline">Create</T>
          <T variant="title" accessibilityRole="header">
            Give away stock
          </T>
        </View>
        <EmptyState
          icon="wallet"
          title="Creators use their own wallet"
          body="Campaign stock comes from your own wallet, so connect it first. It’s added to this account — you stay signed in."
          action="Connect my Solana wallet"
          onAction={() => router.push(walletLoginRoute())}
        />
      </Screen>
    );
  }
  // A component of its own, so its hooks and reads start only when a wallet is known. Calling
  // those hooks after the early returns above would break React's rule of a fixed hook order.
  return <Wizard creatorWallet={creatorWallet} />;
}

function Wizard({ creatorWallet }: { creatorWallet: string }) {
  const router = useRouter();
  const params = useLocalSearchParams<{ clubId?: string | string[] }>();
  // The route's club is read once, when the screen is first built.
  const [state, setState] = useState<WizardState>(() => initialWizard(parseClubIdParam(params.clubId)));
  // Shown on the review step. Moving to another step or starting a new create clears it.
  const [createError, setCreateError] = useState<string | null>(null);
  const assets = useAssets();
  const holdings = useHoldings();
  // The person's open drops: what they still commit is not free to put in a new pool.
  const mine = useMyCampaigns();
  const clubs = useMyClubs();
  const create = useCreateCampaign();
  const creating = useOnePress();

  // Stays undefined until the stocks are read, and RewardStep gets it that way. The derived data
  // below uses an empty list instead.
  const assetList = assets.data?.xstocks;
  // Holdings and campaigns are passed on even while undefined: unknown must stay distinct from
  // none, or stock tied up in open drops would look free. The empty-list fallback sits inside the
  // memo so that it does not make a new array on each render.
  const data = useMemo<WizardData>(
    () => ({ assets: assetList ?? [], holdings: holdings.data, campaigns: mine.data?.campaigns, creatorWallet }),
    [assetList, holdings.data, mine.data, creatorWallet],
  );
  const derived = useMemo(() => deriveWizard(state, data), [state, data]);

  // Takes either fields to merge over the state or a function from old state to new. Both run
  // inside a setState updater, so several changes in a row build on each other. The merge is
  // shallow: a nested value such as the people list is replaced whole.
  const patch = useCallback((change: Partial<WizardState> | ((s: WizardState) => WizardState)) => {
    setState((s) => (typeof change === 'function' ? change(s) : { ...s, ...change }));
  }, []);

  // Does no range check itself. Back is drawn only above index 0, and Continue gives way to the
  // create button on the review step.
  const go = (step: number) => {
    setCreateError(null);
    patch({ step });
  };

  function onCreate() {
    // Checked here as well as through the button's loading look, because further presses can
    // arrive before the next render.
    if (creating.running()) return;
    // The run time counts from this press and not from when the duration was picked. Incomplete
    // input comes back as an error text, and no request is made.
    const built = createBody(state, derived, Date.now());
    if (!built.ok) {
      haptics.error();
      setCreateError(built.error);
      return;
    }
    const { body } = built;
    // Failures are caught inside the callback, so the promise can be dropped here. The guard
    // covers the request and the steps after it.
    void creating.run(async () => {
      setCreateError(null);
      try {
        const { campaign } = await create.mutateAsync({ body, creatorWallet });
        haptics.success();
        // Passed as an updater, so it works on the newest state. It empties the amounts and
        // returns to the first step while the stock and limits stay, so a person coming back from
        // the new drop cannot simply send the same one again.
        setState(afterCreate);
        router.push(campaignRoute(campaign.id));
      } catch (error) {
        haptics.error();
        setCreateError(errorText(error, CREATE_FAILED));
      }
    });
  }

  const stepProps = { state, derived, patch };
  const { steps, index, current } = derived;

  return (
    <Screen tabBar testID="screen-create">
      <View style={{ gap: space.xs }}>
        <T variant="overline">New campaign</T>
        <T variant="title" accessibilityRole="header">
          {CREATE_STEP_TITLES[current]}
        </T>
      </View>
      <View style={{ gap: space.sm }}>
        <View style={{ flexDirection: 'row', gap: space.xs }}>
          {steps.map((step, i) => (
            <View
              key={step}
              style={{ flex: 1, height: 3, borderRadius: 2, backgroundColor: i <= index ? color.lime : color.surface3 }}
            />
          ))}
        </View>
        <T variant="caption">{progressText(index, steps.length)}</T>
      </View>

      {current === 'experience' ? <ExperienceStep {...stepProps} onGift={() => router.push(giftRoute())} /> : null}
      {current === 'people' ? <PeopleStep {...stepProps} /> : null}
      {current === 'eligibility' ? <EligibilityStep {...stepProps} /> : null}
      {current === 'action' ? <ActionStep {...stepProps} /> : null}
      {current === 'reward' ? (
        <RewardStep
          {...stepProps}
          assets={assetList}
          assetsError={assets.isError ? errorText(assets.error, 'Could not load the stocks.') : null}
          data={data}
          creatorWallet={creatorWallet}
        />
      ) : null}
      {current === 'limits' ? (
        // No list while the first read runs; a failed read offers no club, like having none.
        <LimitsStep {...stepProps} clubs={clubs.isPending ? undefined : (clubs.data?.clubs ?? [])} />
      ) : null}
      {current === 'review' ? <ReviewStep {...stepProps} creatorWallet={creatorWallet} createError={createError} /> : null}

      <View style={{ flexDirection: 'row', gap: space.md }}>
        {index > 0 ? (
          <Button variant="secondary" icon="chevronLeft" onPress={() => go(index - 1)} style={{ flex: 1 }}>
            Back
          </Button>
        ) : null}
        {current === 'review' ? (
          <Button icon="check" loading={create.isPending} onPress={() => void onCreate()} style={{ flex: 2 }}>
            Create & fund
          </Button>
        ) : (
          <Button iconRight="arrowRight" disabled={!derived.canContinue} onPress={() => go(index + 1)} style={{ flex: 2 }}>
            Continue
          </Button>
        )}
      </View>
    </Screen>
  );
}
