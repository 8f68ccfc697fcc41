import { useState } from 'react';
import { Pressable, View } from 'react-native';

import type { Person } from '@/api';
import { useOnePress } from '@/data/onePress';
import { errorText } from '@/data/errorText';
import { Avatar, Button, Icon, Notice, PersonName, T, color, haptics, space } from '@/ui';

import { Field } from './Field';
import { avatarUri, useResolvePeople } from './people';
import { NO_NOTICES, searchOutcome, type PeopleNotices } from './peopleSearch';

export type PeoplePickerProps = {
  /** Many people (a gift drop) or at most one (a gift to a person). */
  multiple?: boolean;
  /** The caller's list; it survives the picker. */
  value: readonly Person[];
  onChange: (people: Person[]) => void;
};

const SEARCH_FAILED = 'Could not search right now';
/** Two lines of the field's text and its padding: the placeholder's two lines. */
const SINGLE_HEIGHT = 72;

/** Finds people by @username or .skr name and lists the chosen ones. */
export function PeoplePicker({ multiple = false, value, onChange }: PeoplePickerProps) {
  const resolve = useResolvePeople();
  const [text, setText] = useState('');
  const [running, setRunning] = useState(false);
  const [notices, setNotices] = useState<PeopleNotices>(NO_NOTICES);
  const [error, setError] = useState<string | null>(null);
  // Busy state shows a render late; the ref keeps a second press from sending a second search.
  const once = useOnePress();

  function onFind() {
    const trimmed = text.trim();
    if (trimmed === '') return;
    void once.run(async () => {
      setRunning(true);
      setError(null);
      try {
        const results = await resolve.mutateAsync(trimmed);
        const outcome = searchOutcome(results, value, multiple);
        setNotices({ notFound: outcome.notFound, invalid: outcome.invalid, hadYou: outcome.hadYou });
        if (outcome.foundAny) haptics.success();
        else haptics.error();
        onChange(outcome.people);
        setText(outcome.text);
      } catch (failure) {
        // A failed search changes nothing and plays nothing: the person simply tries again.
        setError(errorText(failure, SEARCH_FAILED));
      } finally {
        setRunning(false);
      }
    });
  }

  const remove = (handle: string) => onChange(value.filter((p) => p.handle !== handle));

  return (
    <View style={{ gap: space.md }}>
      <Field
        accessibilityLabel={multiple ? 'Names' : 'Name'}
        value={text}
        onChangeText={setText}
        autoCapitalize="none"
        autoCorrect={false}
        // Several lines also for one name, so the placeholder's two lines show apart; Enter still ends the entry.
        multiline
        minHeight={multiple ? 96 : SINGLE_HEIGHT}
        submitBehavior={multiple ? undefined : 'blurAndSubmit'}
        blurOnSubmit={multiple ? undefined : true}
        placeholder={`@alice, @bob, velm.skr…\n${multiple ? 'Paste as many names as you like (up to 50)' : '@username or name.skr'}`}
      />
      <Button
        variant="secondary"
        size="sm"
        icon="search"
        disabled={text.trim() === ''}
        loading={running}
        onPress={() => void onFind()}
        style={{ alignSelf: 'flex-start' }}
      >
        {multiple ? 'Check names' : 'Find'}
      </Button>
      {notices.notFound.length > 0 ? <Notice tone="danger" message={`Not on Tavro: ${notices.notFound.join(', ')}`} /> : null}
      {notices.invalid.length > 0 ? <Notice tone="warn" message={`Not a Tavro name: ${notices.invalid.join(', ')}`} /> : null}
      {notices.hadYou ? <Notice tone="warn" message="You can’t gift yourself, so you were left out." /> : null}
      <Notice tone="danger" message={error} />
      {value.length > 0 ? (
        <View style={{ gap: space.sm }}>
          <T variant="overline">{multiple ? (value.length === 1 ? '1 person' : `${value.length} people`) : 'Sending to'}</T>
          {value.map((person) => (
            <PersonRow key={person.handle} person={person} onRemove={remove} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function PersonRow({ person, onRemove }: { person: Person; onRemove: (handle: string) => void }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}>
      <Avatar size={36} label={person.username || person.label} uri={avatarUri(person)} />
      <View style={{ flex: 1, gap: 2 }}>
        <PersonName who={person} variant="bodyStrong" />
        {person.skrName && person.username ? <T variant="caption">{`@${person.username}`}</T> : null}
      </View>
      <Icon name="check" size={18} stroke={color.success} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${person.handle}`}
        hitSlop={10}
        onPress={() => {
          haptics.tap();
          onRemove(person.handle);
        }}
      >
        <Icon name="close" size={18} stroke={color.textMuted} />
      </Pressable>
    </View>
  );
}
