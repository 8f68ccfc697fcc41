/*
 * Loads the club named by the route's slug and lets its owner edit the join requirements. Loaded
 * data passes through ruleStateFrom into the local state of Editor, and buildRuleGroups turns that
 * state back into groups for saving. A club whose query reports an error shows the failure notice
 * even if older data is still at hand, and a role other than OWNER gets a warning instead of the
 * editor.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { useClub } from '@/data/clubs';
import { errorText, isNotFound } from '@/data/errorText';
import { Button, Loading, NavBar, Notice, Screen, T, space } from '@/ui';

import { buildRuleGroups } from '@/screens/drops/blocks/tokenRules';
import { ClubRulesEditor } from './ClubRulesEditor';
import { readParam } from '../club/clubLayout';
import { useSetClubRules } from '../club/clubQueries';
import { ruleStateFrom, type RuleState } from './ruleState';
import { useClubsBack } from '../club/useClubsBack';

/** "/club-rules?slug=…": the owner's screen of who can join. */
export function ClubRules() {
  const params = useLocalSearchParams<{ slug?: string | string[] }>();
  const slug = readParam(params.slug) ?? '';
  const club = useClub(slug);
  const back = useClubsBack();

  // A pending query that is idle, such as a disabled one, has nothing in flight to wait for. It
  // falls through with no data and no error, which ends at "Club not found" instead of an endless
  // loading label.
  if (club.isPending && club.fetchStatus !== 'idle') return <Loading label="Loading club…" />;
  return (
    <Screen testID="screen-club-rules">
      <NavBar title="Who can join" onBack={back} />
      {club.data && !club.error ? (
        club.data.role === 'OWNER' ? (
          <Editor slug={club.data.slug} initial={ruleStateFrom(club.data.rules)} onSaved={back} />
        ) : (
          <Notice tone="warn" message="Only the club’s owner can change who can join." testID="rules-owner-only" />
        )
      ) : (
        <Notice
          message={!club.error || isNotFound(club.error) ? 'Club not found' : errorText(club.error, 'Club not found')}
          testID="rules-read-failure"
        />
      )}
    </Screen>
  );
}

type EditorProps = { slug: string; initial: RuleState; onSaved: () => void };

function Editor({ slug, initial, onSaved }: EditorProps) {
  // useState reads initial on the first mount only, so a refetch of the club does not overwrite
  // edits in progress.
  const [rules, setRules] = useState(initial);
  // Rebuilt on each render, so the notice, the disabled button, the button's label and the saved
  // groups agree on the same state.
  const built = buildRuleGroups(rules);
  const save = useSetClubRules(slug, onSaved);
  // A build error hides an earlier save error, since it is the one blocking the button now.
  const notice = !built.ok ? built.error : save.error ? errorText(save.error, 'Could not save the requirements', { sentence: true }) : null;

  return (
    <View style={{ gap: space.lg }}>
      <T variant="label">Turn on the requirements new members must meet. People already in the club stay.</T>
      <ClubRulesEditor value={rules} onChange={setRules} />
      <Notice message={notice} testID="rules-notice" />
      <Button
        icon="check"
        disabled={!built.ok}
        loading={save.pending}
        onPress={() => {
          // The check also narrows the type: groups can be read only on a successful build.
          if (built.ok) save.run(built.groups);
        }}
        testID="rules-save"
      >
        {built.ok && built.groups.length === 0 ? 'Save · anyone can join' : 'Save requirements'}
      </Button>
    </View>
  );
}
