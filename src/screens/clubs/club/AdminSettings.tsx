/*
 * Lets a moderator choose who may post and edit the club's description. The chips show the club as
 * last read, while the description is a local draft compared with the stored text. Both send a
 * patch through the one settings action passed in, so they share its pending and error state.
 */
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import type { ClubSettingsPatch, ClubValues } from '@/api';
import { errorText } from '@/data/errorText';
import { CLUB_LIMITS } from '@/domain';
import { Button, Card, Chip, Notice, Row, T, color, font, radius, space } from '@/ui';

import type { ClubAction } from './clubQueries';

export type AdminSettingsProps = {
  /**
   * The two fields used here are all a caller has to supply.
   */
  club: Pick<ClubValues, 'adminsOnly' | 'description'>;
  /**
   * Because the action is shared, a chip press also puts a visible Save button into its loading
   * state, and a failure of either kind lands in the same notice.
   */
  settings: ClubAction<ClubSettingsPatch>;
};

/** Moderators' card: who may post, and the description. */
export function AdminSettings({ club, settings }: AdminSettingsProps) {
  // Filled once when the card first shows; later reads of the club leave what is typed alone.
  const [description, setDescription] = useState(club.description);
  // The trimmed draft is both compared and sent. With "Chips" stored, typing "  Chips  " offers no
  // save. After a save the re-read text equals this value and the button goes, while the input
  // keeps its spaces.
  const trimmed = description.trim();

  // Each patch names one field, so pressing a chip leaves an unsaved description unsent.
  return (
    <Card testID="club-admin-settings" style={{ gap: space.md }}>
      <T variant="heading">Admin settings</T>
      <T variant="overline">Who can send messages</T>
      <Row gap={space.sm}>
        {/* Every press sends, the selected chip too: the press is the person's answer to a stale screen. */}
        <Chip label="All members" selected={!club.adminsOnly} onPress={() => settings.run({ adminsOnly: false })} />
        <Chip label="Only admins" icon="lock" selected={club.adminsOnly} onPress={() => settings.run({ adminsOnly: true })} />
      </Row>
      <T variant="caption">
        {club.adminsOnly ? 'Members can read and react, but only admins can post.' : 'Every member can post (unless muted).'}
      </T>
      <T variant="overline">Description</T>
      <TextInput
        value={description}
        onChangeText={setDescription}
        multiline
        maxLength={CLUB_LIMITS.descriptionMax}
        accessibilityLabel="Description"
        placeholderTextColor={color.textMuted}
        testID="club-description-input"
        style={[
          font('body'),
          {
            minHeight: 88,
            fontSize: 15,
            color: color.text,
            backgroundColor: color.surface2,
            borderColor: color.border,
            borderWidth: 1,
            borderRadius: radius.md,
            padding: space.md,
            textAlignVertical: 'top',
          },
        ]}
      />
      {trimmed !== club.description ? (
        <View style={{ alignItems: 'flex-start' }}>
          <Button
            size="sm"
            variant="secondary"
            loading={settings.pending}
            onPress={() => settings.run({ description: trimmed })}
            testID="club-save-description"
          >
            Save description
          </Button>
        </View>
      ) : null}
      <Notice message={settings.error ? errorText(settings.error, 'Could not save the settings', { sentence: true }) : null} />
    </Card>
  );
}
