/*
 * Shows the squad block of a live Tap Rush drop: a form to create or join a squad while the viewer
 * has none, and the squad's progress, members and leave button once there is one. SquadPanel
 * decides whether anything shows, and SquadBody reads the squad query and sends create, join and
 * leave through one shared press guard. A success clears the two fields here, while the mutation
 * hook invalidates the squad query. The switch between form and squad therefore comes from data
 * read again, not from local state.
 */
import { memo, useState } from 'react';
import { FlatList, View } from 'react-native';

import type { CampaignValues, Squad, SquadMember } from '@/api/records';
import { useOnePress } from '@/data/onePress';
import { errorText } from '@/data/errorText';
import { apiUrl, campaignLink } from '@/data/links';
import { useSession } from '@/data/session';
import { Avatar, Button, Card, Icon, Notice, PersonName, Row, T, color, radius, space } from '@/ui';

import { Field } from '../blocks/Field';
import { shareText } from '../campaign/claims';
import { SQUAD_CODE_LENGTH, SQUAD_NAME_MAX, squadCodeToSend, squadFill, squadNameToSend } from './liveRoomText';
import { useMySquad, useSquadActions } from './roomQueries';

export type SquadPanelProps = { campaign: CampaignValues };

/**
 * Groups digits by the device's locale, so 12000 reads 12,000 in an English one.
 */
const count = (n: number) => n.toLocaleString();

export function SquadPanel({ campaign }: SquadPanelProps) {
  const { signedIn } = useSession();
  // The squad hooks live in SquadBody because hooks may not follow this early return. It also
  // means nothing is fetched or polled for a drop that is not live or has no Tap Rush.
  if (!signedIn || campaign.status !== 'LIVE' || !campaign.tapRush) return null;
  return <SquadBody campaign={campaign} goal={campaign.tapRush.goal} />;
}

/**
 * The goal comes as its own prop because the check on campaign.tapRush in the parent does not
 * narrow the campaign's type in here. It is one player's goal; the form multiplies it by four, so
 * 250 reads as 1,000 combined taps.
 */
function SquadBody({ campaign, goal }: { campaign: CampaignValues; goal: number }) {
  // An unreadable squad answer offers create and join, as for someone without a squad.
  const mine = useMySquad(campaign.id).data ?? null;
  const { create, join, leave } = useSquadActions(campaign.id);
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  const once = useOnePress();

  /** One press, one request: the flag is set before the call, the busy look follows a render later. */
  const run = <V,>(action: { mutateAsync: (v: V, o: { onSuccess: () => void }) => Promise<unknown> }, value: V) =>
    once.fire(() =>
      action.mutateAsync(value, {
        // Callbacks given to mutateAsync run after the hook's own onSuccess and are skipped if the
        // panel has unmounted by then. That suits local fields; the refetch has to stay in the
        // hook so it still happens. A failure leaves the typed text in place.
        onSuccess: () => {
          setName('');
          setCode('');
        },
      }),
    );

  const failure = create.error ?? join.error ?? leave.error;
  // Null means the text is not ready: it disables the button and stops the press handler. " ab "
  // is sent as "ab", while "a" cannot be sent.
  const nameToSend = squadNameToSend(name);
  const codeToSend = squadCodeToSend(code);

  return (
    <Card testID="squad-panel" style={{ gap: space.md }}>
      <Row gap={space.sm}>
        <Icon name="users" size={18} stroke={color.text} />
        {/* A name of 24 characters wraps inside the card rather than pushing the page sideways. */}
        <T variant="heading" style={{ flex: 1, minWidth: 0 }}>
          {mine ? mine.name : 'Play as a squad'}
        </T>
      </Row>
      {mine ? (
        <SquadView squad={mine} campaignId={campaign.id} leaving={leave.isPending} onLeave={() => run(leave, mine.id)} />
      ) : (
        <>
          <T variant="label">{`Team up with up to 3 friends. Your squad goal is ${count(goal * 4)} combined taps.`}</T>
          <Row gap={space.sm}>
            <View style={{ flex: 1 }}>
              <Field value={name} onChangeText={setName} placeholder="Squad name" maxLength={SQUAD_NAME_MAX} accessibilityLabel="Squad name" />
            </View>
            <Button size="md" disabled={nameToSend === null} loading={create.isPending} onPress={() => nameToSend && run(create, nameToSend)}>
              Create
            </Button>
          </Row>
          <Row gap={space.sm}>
            <View style={{ flex: 1 }}>
              <Field
                value={code}
                onChangeText={setCode}
                placeholder="Squad code"
                maxLength={SQUAD_CODE_LENGTH}
                autoCapitalize="characters"
                autoCorrect={false}
                accessibilityLabel="Squad code"
              />
            </View>
            <Button size="md" variant="secondary" disabled={codeToSend === null} loading={join.isPending} onPress={() => codeToSend && run(join, codeToSend)}>
              Join
            </Button>
          </Row>
        </>
      )}
      {/* The server's message as it arrives. */}
      <Notice message={failure ? errorText(failure, 'Something went wrong') : null} testID="squad-notice" />
    </Card>
  );
}

type SquadViewProps = { squad: Squad; campaignId: string; leaving: boolean; onLeave: () => void };

/**
 * The member list's keys join index and label, because two members the server cannot name would
 * both be labelled "Someone".
 */
function SquadView({ squad, campaignId, leaving, onLeave }: SquadViewProps) {
  // With 4 places and 3 members this is 1: one waiting line and the invite button. At 0 both
  // disappear.
  const empty = Math.max(0, squad.maxSize - squad.members.length);
  // The squad's own complete flag decides the tint and the caption, not a comparison of the two
  // numbers shown beside it.
  const tint = squad.complete ? color.lime : color.text;
  const invite = () =>
    void shareText(`Join my squad “${squad.name}” on Tavro with code ${squad.code}: ${campaignLink(campaignId)}`);
  return (
    <>
      <Row style={{ justifyContent: 'space-between' }}>
        <T variant="label">{`${squad.members.length} / ${squad.maxSize} joined`}</T>
        <T variant="numeric" style={{ color: tint }} testID="squad-taps">
          {`${count(squad.combinedTaps)} / ${count(squad.target)}`}
        </T>
      </Row>
      <View style={{ height: 8, borderRadius: radius.pill, backgroundColor: color.surface2, overflow: 'hidden' }}>
        <View style={{ width: `${squadFill(squad.combinedTaps, squad.target) * 100}%`, height: '100%', backgroundColor: color.lime }} />
      </View>
      <T variant="caption">
        {squad.complete
          ? 'Squad goal reached ✓ — it’s on everyone’s Passport.'
          : 'Combined best rounds of every member. Each of you still plays your own rounds.'}
      </T>
      <FlatList
        data={squad.members}
        scrollEnabled={false}
        keyExtractor={(member, i) => `${i}:${member.who.label}`}
        renderItem={({ item }) => <MemberRow member={item} />}
        ItemSeparatorComponent={Gap}
      />
      {Array.from({ length: empty }, (_, i) => (
        <T key={i} variant="caption">
          Waiting for a friend…
        </T>
      ))}
      <Row gap={space.sm}>
        {empty > 0 ? (
          <Button size="sm" variant="secondary" icon="share" onPress={invite}>
            {`Invite · ${squad.code}`}
          </Button>
        ) : null}
        <Button size="sm" variant="ghost" loading={leaving} onPress={onLeave}>
          Leave squad
        </Button>
      </Row>
    </>
  );
}

/**
 * Declared at module level so its identity is stable; a component written inline would be a new
 * type on every render and remount the separators.
 */
function Gap() {
  return <View style={{ height: space.sm }} />;
}

/**
 * By default TanStack Query keeps the reference of data that did not change between polls, so memo
 * can skip the rows of members whose record is the same as before.
 */
const MemberRow = memo(function MemberRow({ member }: { member: SquadMember }) {
  const label = member.captain ? `${member.who.label} · captain` : member.who.label;
  return (
    <Row gap={space.sm}>
      <Avatar label={member.who.username || member.who.label} size={30} uri={member.who.avatarUrl ? apiUrl(member.who.avatarUrl) : null} />
      <View style={{ flex: 1 }}>
        <PersonName who={member.who} text={label} />
      </View>
      <T variant="numeric">{count(member.taps)}</T>
    </Row>
  );
});
