/*
 * Lists the OG types with the person's status for each, and offers a button that asks for a new
 * check. Two sources meet in `ogStatus`: the held marks come from the profile, while the types
 * that could not be checked come from the last answer and live only in this component's state. A
 * failed check changes neither and shows a notice instead.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { errorText } from '@/data/errorText';
import { useCheckOg, useProfile } from '@/data/profile';
import { walletLoginRoute } from '@/data/routes';
import { OG_LABEL, OG_TYPES, type OgType } from '@/domain';
import { Button, Card, Notice, OgIcon, Row, T, color, haptics, isFullOg, space } from '@/ui';

import { checkedDate } from './passportText';
import { useOnePress } from '@/data/onePress';

const CHECK_FALLBACK = 'Could not check your OG status.';

/** One mark's status: held, not checkable at the last check, or not (yet) found. */
export function ogStatus(type: OgType, held: readonly string[], unknown: readonly string[]): 'yes' | 'unknown' | 'no' {
  // Held is tested first, so a type that appears in both lists reads as held.
  if (held.includes(type)) return 'yes';
  return unknown.includes(type) ? 'unknown' : 'no';
}

/**
 * Both tables are keyed by the results of `ogStatus`; a status added there needs an entry in each.
 */
const STATUS_TEXT = { yes: 'Yes ✓', unknown: 'Couldn’t check', no: 'Not yet' } as const;
const STATUS_TONE = { yes: color.lime, unknown: color.warning, no: color.textMuted } as const;

/** The person's OG marks, and the button that has the server check them again. */
export function OgCard() {
  const router = useRouter();
  const profile = useProfile().data?.profile;
  const check = useCheckOg();
  const once = useOnePress();
  // Starts empty on every mount, so a type that is not held reads "Not yet" until a check made
  // here names it as unknown.
  const [unknown, setUnknown] = useState<readonly string[]>([]);
  const [notice, setNotice] = useState<string | null>(null);
  // Until the profile is there this is empty, and the rows show as not held.
  const held = profile?.og ?? [];

  const onCheck = () =>
    once.run(async () => {
      // Clears an earlier failure first, so its text does not stand beside a running check or a
      // later success.
      setNotice(null);
      try {
        const answer = await check.mutateAsync();
        haptics.success();
        // Replaces the whole list, so a type that could be checked this time loses its "Couldn’t
        // check". A missing field counts as none. After a failed call this line is not reached and
        // the previous list stays.
        setUnknown(answer.unknown ?? []);
      } catch (error) {
        haptics.error();
        setNotice(errorText(error, CHECK_FALLBACK));
      }
    });

  // Empty when the profile carries no check date, which leaves the "Last checked" sentence out of
  // the caption.
  const checkedAt = profile?.ogCheckedAt ? checkedDate(profile.ogCheckedAt) : '';
  return (
    <Card style={{ gap: space.md }} testID="og-card">
      <Row style={{ justifyContent: 'space-between' }}>
        <T variant="heading">OG status</T>
        {isFullOg(held) ? (
          <T variant="label" color={color.og} style={{ fontSize: 13 }}>
            Full OG ✦
          </T>
        ) : null}
      </Row>
      {OG_TYPES.map((type) => {
        const status = ogStatus(type, held, unknown);
        return (
          <Row key={type} testID={`og-row-${type}`}>
            <OgIcon type={type} size={20} />
            <T variant="bodyStrong" style={{ flex: 1 }}>
              {OG_LABEL[type]}
            </T>
            <T variant="label" color={STATUS_TONE[status]}>
              {STATUS_TEXT[status]}
            </T>
          </Row>
        );
      })}
      <T variant="caption">
        {'Each one adds an icon in front of your name; all three turn it gold. Checked on Solana mainnet against the wallets you verified in Tavro.'}
        {checkedAt ? ` Last checked ${checkedAt}.` : ''}
      </T>
      <Notice message={notice} />
      {/* Where both do not fit whole (360 wide), "Add wallet" moves under the check rather than cutting its label. */}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
        <Button variant="secondary" size="sm" icon="refresh" loading={check.isPending} onPress={() => void onCheck()} style={{ flexGrow: 1 }}>
          Check my OG status
        </Button>
        <Button variant="ghost" size="sm" icon="wallet" onPress={() => router.push(walletLoginRoute())}>
          Add wallet
        </Button>
      </View>
    </Card>
  );
}
