/*
 * Renders a club's About panel: its facts, the way to its members, who can join, and the actions
 * the viewer may take. The flags in controls and the club's own values decide which blocks appear.
 * Leaving and changing settings are given the caller's refresh, while deleting is given a move to
 * the Clubs tab. Each of the three actions brings its own pending and error state, which drives
 * its button and notice.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { ClubValues } from '@/api';
import { errorText } from '@/data/errorText';
import { clubMembersRoute, clubRulesRoute, clubsRoute } from '@/data/routes';
import { CLUB_CATEGORY_LABEL } from '@/domain';
import { confirm } from '@/platform/dialogs';
import { Button, Card, Divider, Icon, ListRow, Notice, PersonName, Row, T, color, space } from '@/ui';

import { shareText } from '@/screens/drops/campaign/claims';
import { AdminSettings } from './AdminSettings';
import { ClubRulesList } from '../rules/ClubRulesList';
import { inviteText, sinceDate, type ClubControls } from './clubLayout';
import { useClubSettings, useDeleteClub, useLeaveClub } from './clubQueries';

/** Asks the owner before the club goes for everyone. */
export function confirmDelete(name: string): Promise<boolean> {
  // The answer is awaited by askDelete, which sends the delete on true and does nothing on false.
  return confirm({
    title: `Delete ${name}?`,
    message: 'The club, its chat and member list disappear for everyone. Receipts for gifts and tips stay. This can’t be undone.',
    cancel: 'Cancel',
    confirm: 'Delete',
    destructive: true,
  });
}

/**
 * The club is read from props at each render, so what a refresh brings in shows here without a
 * local copy to keep in step.
 */
export type AboutProps = { club: ClubValues; controls: ClubControls; refresh: () => Promise<unknown> };

export function About({ club, controls, refresh }: AboutProps) {
  const router = useRouter();
  const leave = useLeaveClub(club.slug, refresh);
  const settings = useClubSettings(club.slug, refresh);
  // Replacing the route, rather than pushing one, takes the club's screen out of the history, so
  // going back does not lead to a club that is gone.
  const remove = useDeleteClub(club.slug, () => router.replace(clubsRoute()));

  // The pending check comes before the dialog, so a press during a running delete does not ask
  // again. The name in the question is the one from the current render.
  const askDelete = async () => {
    if (remove.pending) return;
    if (await confirmDelete(club.name)) remove.run();
  };

  // Optional blocks give null when they do not apply, and the container's gap spaces those that
  // remain. An invite code is tested against null, while an empty description or an empty tag list
  // drops its line. The leave and delete notices stand directly above their own buttons, so an
  // error is read next to the press that caused it.
  return (
    <View style={{ gap: space.lg }}>
      <Card style={{ gap: space.md }} testID="club-about">
        {club.description ? <T>{club.description}</T> : null}
        {club.tags.length > 0 ? <T variant="label" color={color.lime}>{club.tags.map((tag) => `#${tag}`).join('  ')}</T> : null}
        <Divider />
        <Fact label="Type" value={`${CLUB_CATEGORY_LABEL[club.category]} · ${club.visibility === 'PRIVATE' ? 'Private' : 'Public'}`} />
        <Fact label="Started by">{club.owner ? <PersonName who={club.owner} /> : <T variant="bodyStrong">Tavro</T>}</Fact>
        <Fact label="Since" value={sinceDate(club.createdAt)} />
        {club.inviteCode !== null ? <Fact label="Invite code" value={club.inviteCode} /> : null}
      </Card>

      <Card padded={false} style={{ paddingHorizontal: space.lg }}>
        <ListRow
          testID="club-members-row"
          leading={<Icon name="users" size={18} stroke={color.text} />}
          title={`Members · ${club.memberCount.toLocaleString()}`}
          subtitle={controls.moderator ? 'Admins, mute, remove' : 'Who’s in this club'}
          onPress={() => router.push(clubMembersRoute(club.slug))}
        />
      </Card>

      {controls.moderator ? <AdminSettings club={club} settings={settings} /> : null}

      {club.rules.length > 0 ? (
        <ClubRulesList rules={club.rules} />
      ) : (
        <T variant="caption">Anyone can join this club.</T>
      )}

      {controls.owner ? (
        <Button variant="secondary" icon="shield" onPress={() => router.push(clubRulesRoute(club.slug))} testID="club-edit-rules">
          {club.rules.length > 0 ? 'Edit who can join' : 'Set who can join'}
        </Button>
      ) : null}

      {controls.invite ? (
        <Button variant="secondary" icon="share" onPress={() => void shareText(inviteText(club))} testID="club-invite">
          Invite friends
        </Button>
      ) : null}

      <T variant="caption">
        Clubs are run by their members. A club named after a company is not run or endorsed by that company. Joining is free
        and never touches your wallet.
      </T>

      {controls.leave ? (
        <>
          <Notice message={leave.error ? errorText(leave.error, 'Could not leave the club', { sentence: true }) : null} testID="leave-notice" />
          <Button variant="ghost" loading={leave.pending} onPress={() => leave.run()} testID="club-leave">
            Leave club
          </Button>
        </>
      ) : null}

      {controls.delete ? (
        <>
          <Notice message={remove.error ? errorText(remove.error, 'Could not delete the club', { sentence: true }) : null} testID="delete-notice" />
          <Button variant="danger" icon="trash" loading={remove.pending} onPress={() => void askDelete()} testID="club-delete">
            Delete club
          </Button>
        </>
      ) : null}
    </View>
  );
}

/**
 * Children win over value, and the fallback applies when they are null or undefined. That lets
 * "Started by" put a PersonName where the other facts pass plain text.
 */
function Fact({ label, value, children }: { label: string; value?: string; children?: ReactNode }) {
  return (
    <Row gap={space.md} style={{ justifyContent: 'space-between' }}>
      <T variant="label">{label}</T>
      {children ?? <T variant="bodyStrong">{value}</T>}
    </Row>
  );
}
