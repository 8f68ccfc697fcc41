/*
 * Renders the form for starting a club and sends it. All fields live in one state object; each
 * render derives from it the check that gates the button, the tag preview and the captions.
 * Pressing start turns the form and the already built rule groups into a request body, and on
 * success the new club's page takes the form's place. Problems show in two places: rules that do
 * not build under the requirements, and a refused request above the button.
 */
import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { errorText } from '@/data/errorText';
import { clubRoute } from '@/data/routes';
import { CLUB_CATEGORIES, CLUB_CATEGORY_LABEL, CLUB_LIMITS } from '@/domain';
import { Button, Chip, NavBar, Notice, Screen, T, color, space } from '@/ui';

import { Field } from '@/screens/drops/blocks/Field';
import { ClubRulesEditor } from '../rules/ClubRulesEditor';
import { useCreateClub } from '../club/clubQueries';
import { CLUB_CATEGORY_HINT, EMPTY_FORM, checkNewClub, newClubBody, normaliseTags, tagsPreview, type NewClubForm } from './newClubForm';
import { useClubsBack } from '../club/useClubsBack';

/** "/club-new": the start-a-club form. */
export function NewClub() {
  const router = useRouter();
  const back = useClubsBack();
  const [form, setForm] = useState<NewClubForm>(EMPTY_FORM);
  // Merges into the latest state rather than the rendered `form`, so two changes made before the
  // next render are both kept. A patch replaces whole fields: the rules editor has to pass its
  // complete value.
  const set = (patch: Partial<NewClubForm>) => setForm((f) => ({ ...f, ...patch }));
  // Recomputed on each render instead of stored, so the button and the rules notice cannot fall
  // out of step with the fields.
  const check = checkNewClub(form);
  // The same function builds the tags in `newClubBody`, which is what makes the preview match the
  // request.
  const tags = normaliseTags(form.tagsText);
  // Uses the slug handed to the callback, not one made from the typed name. `replace` takes the
  // form out of the history, so going back from the new club does not reopen a filled-in form.
  const create = useCreateClub((slug) => router.replace(clubRoute(slug)));

  return (
    <Screen testID="screen-club-new">
      <NavBar title="Start a club" onBack={back} />

      <Section title="Name">
        <Field
          accessibilityLabel="Name"
          value={form.name}
          onChangeText={(name) => set({ name })}
          maxLength={CLUB_LIMITS.nameMax}
          placeholder="e.g. AI Stocks Club"
        />
        <T variant="caption">Don’t use a company’s name as if it were official.</T>
      </Section>

      <Section title="What is it about?">
        <Field
          accessibilityLabel="What is it about?"
          value={form.description}
          onChangeText={(description) => set({ description })}
          maxLength={CLUB_LIMITS.descriptionMax}
          multiline
          minHeight={110}
          placeholder="Who it’s for and what happens here"
        />
      </Section>

      <Section title="Type">
        <Chips>
          {CLUB_CATEGORIES.map((category) => (
            <Chip
              key={category}
              label={CLUB_CATEGORY_LABEL[category]}
              selected={form.category === category}
              onPress={() => set({ category })}
            />
          ))}
        </Chips>
        <T variant="caption">{CLUB_CATEGORY_HINT[form.category]}</T>
      </Section>

      <Section title="Tags (optional)">
        <Field
          accessibilityLabel="Tags"
          value={form.tagsText}
          onChangeText={(tagsText) => set({ tagsText })}
          autoCapitalize="none"
          placeholder="nvda, tap-rush"
        />
        {tags.length > 0 ? (
          <T variant="label" color={color.lime} testID="new-club-tags">
            {tagsPreview(tags)}
          </T>
        ) : null}
      </Section>

      <Section title="Who can join">
        <Chips>
          <Chip label="Anyone" selected={!form.inviteOnly} onPress={() => set({ inviteOnly: false })} />
          <Chip label="Invite only" selected={form.inviteOnly} onPress={() => set({ inviteOnly: true })} />
        </Chips>
        <T variant="caption">
          {form.inviteOnly ? 'Hidden from Discover. People join with your invite link.' : 'Anyone can find and join it.'}
        </T>
      </Section>

      <Section title="Requirements (optional)">
        <T variant="caption">Only people who meet every requirement you turn on can join.</T>
        <ClubRulesEditor value={form.rules} onChange={(rules) => set({ rules })} />
        <Notice tone="warn" message={check.rules.ok ? null : check.rules.error} testID="new-club-rules-error" />
      </Section>

      <Notice message={create.error ? errorText(create.error, 'Could not start the club', { sentence: true }) : null} testID="new-club-error" />
      <Button
        icon="users"
        disabled={!check.ready}
        loading={create.pending}
        onPress={() => {
          // `ready` already implies that the rules built, but it is a plain boolean to the type
          // checker; testing `rules.ok` as well narrows the result so that `groups` can be read.
          if (check.ready && check.rules.ok) create.run(newClubBody(form, check.rules.groups));
        }}
        testID="new-club-start"
      >
        Start club
      </Button>
    </Screen>
  );
}

/**
 * A titled block of the form; the gap spaces its children, so optional ones such as the tag
 * preview leave no hole when they are null.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ gap: space.sm }}>
      <T variant="overline">{title}</T>
      {children}
    </View>
  );
}

/**
 * Wraps onto further lines when the chips do not fit the width.
 */
function Chips({ children }: { children: ReactNode }) {
  return <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>{children}</View>;
}
