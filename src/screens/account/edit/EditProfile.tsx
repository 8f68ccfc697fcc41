/*
 * Lets the signed-in person change their username and profile picture. The name is kept as typed
 * text, and its normalised form drives the caption, the button and the value sent. Saving, picking
 * and removing go through mutations that invalidate the cached profile and room queries when they
 * succeed, so the screen is redrawn from the re-read profile and not from local copies. The two
 * one-press guards stop overlapping work even before React has drawn a busy state.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { useOnePress } from '@/data/onePress';
import { errorText } from '@/data/errorText';
import { apiUrl } from '@/data/links';
import { useProfile } from '@/data/profile';
import { profileRoute } from '@/data/routes';
import { useSession } from '@/data/session';
import { userEmail } from '@/data/user';
import { Avatar, Button, Card, Icon, NavBar, Notice, Row, Screen, T, color, font, haptics, radius, space } from '@/ui';

import { avatarLetterSource } from '../profile/profileView';
import {
  USERNAME_MAX,
  normalUsername,
  pickSquarePicture,
  typedUsername,
  useRemoveAvatar,
  useSaveUsername,
  useSetAvatar,
  usernameButton,
  usernameProblem,
} from './profileEdit';

/**
 * The badge's radius is half of BADGE, which keeps it a circle; change the size here and not in
 * the style.
 */
const AVATAR = 112;
const BADGE = 34;

export function EditProfile() {
  const router = useRouter();
  const { user } = useSession();
  const profile = useProfile().data?.profile;
  const saveUsername = useSaveUsername();
  const setAvatar = useSetAvatar();
  const removeAvatar = useRemoveAvatar();

  // Null means the field is untouched and follows the profile, which may load after the first
  // render. An empty string is different: the person cleared the field, and `??` keeps it empty
  // instead of bringing the old name back.
  const [typed, setTyped] = useState<string | null>(null);
  // The name save and the picture operation run independently: each has its own flag and in-flight ref,
  // so the one that ends first cannot release the other's controls.
  const [savingName, setSavingName] = useState(false);
  // Turned on for a pick once a picture has been chosen, so the controls look idle while the
  // library is open; photoOnce is what covers that stretch.
  const [photoBusy, setPhotoBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  const nameOnce = useOnePress();
  const photoOnce = useOnePress();

  // Lower-cased to match what normalUsername returns: with "Cleo" in the profile, an untouched
  // field gives "cleo" on both sides and the button stays disabled. Before the profile loads both
  // sides are empty, so "Remove username" cannot be pressed by accident.
  const current = (profile?.username ?? '').toLowerCase();
  const field = typed ?? profile?.username ?? '';
  const normal = normalUsername(field);
  const problem = usernameProblem(normal);
  const eitherBusy = savingName || photoBusy;
  const button = usernameButton(field, current, eitherBusy);
  const hasPicture = !!profile?.avatarUrl;
  const letterSource = avatarLetterSource({ username: profile?.username || null, email: userEmail(user), creatorWallets: [] });

  // Whitespace is stripped here, so a pasted "my name" becomes "myname". The case is kept on
  // screen and lowered just for checking and sending.
  const onType = (text: string) => {
    setTyped(typedUsername(text));
    setSaved(false);
  };

  // A name save and a picture removal wait for each other; a new pick waits only for the picture.
  const onSave = () => {
    // A press during a picture operation is dropped, not queued. The ref is asked because the
    // button can still look enabled while the library is open.
    if (photoOnce.running()) return;
    void nameOnce.run(async () => {
      setError(null);
      setSaved(false);
      setSavingName(true);
      try {
        // Waits for the mutation's onSuccess too, including the profile refetch. By the time the
        // spinner stops, `current` normally equals the sent name and the button is disabled. An
        // empty name is sent as null, which removes it.
        await saveUsername.mutateAsync(normal);
        haptics.success();
        setSaved(true);
      } catch (e) {
        haptics.error();
        setError(errorText(e, 'Could not save your username.'));
      } finally {
        setSavingName(false);
      }
    });
  };

  const onPick = () =>
    photoOnce.run(async () => {
      try {
        setError(null);
        const uri = await pickSquarePicture();
        // Cancelling is not an error: nothing is uploaded and no message appears, while the
        // finally block still runs.
        if (!uri) return;
        setPhotoBusy(true);
        await setAvatar.mutateAsync(uri);
        haptics.success();
      } catch (e) {
        haptics.error();
        setError(errorText(e, 'Could not update your picture.'));
      } finally {
        setPhotoBusy(false);
      }
    });

  const onRemove = () => {
    // Removal changes the same cached profile as a name save, so it does not start while one is in
    // flight.
    if (nameOnce.running()) return;
    void photoOnce.run(async () => {
      setPhotoBusy(true);
      try {
        await removeAvatar.mutateAsync();
      } catch (e) {
        setError(errorText(e, 'Could not remove your picture.'));
      } finally {
        setPhotoBusy(false);
      }
    });
  };

  // With no screen to go back to, the back button replaces this one with the profile, so the
  // editor does not stay in the history.
  return (
    <Screen testID="screen-profile-edit">
      <View style={{ gap: space.xl }}>
        <NavBar title="Edit profile" onBack={() => (router.canGoBack() ? router.back() : router.replace(profileRoute()))} />

        <View style={{ alignItems: 'center', gap: space.md }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change profile picture"
            accessibilityState={{ disabled: eitherBusy }}
            disabled={eitherBusy}
            onPress={onPick}
            testID="profile-edit-avatar"
          >
            <Avatar label={letterSource} uri={apiUrl(profile?.avatarUrl) ?? null} size={AVATAR} testID="profile-edit-picture" />
            <View
              style={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                width: BADGE,
                height: BADGE,
                borderRadius: BADGE / 2,
                backgroundColor: color.marker,
                borderWidth: 3,
                borderColor: color.bg,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon name="plus" size={16} stroke={color.onMarker} strokeWidth={2.5} />
            </View>
          </Pressable>
          <Row style={{ gap: space.sm }}>
            <Button variant="secondary" size="sm" loading={photoBusy} onPress={onPick}>
              {hasPicture ? 'Change picture' : 'Add picture'}
            </Button>
            {hasPicture ? (
              <Button variant="ghost" size="sm" disabled={eitherBusy} onPress={onRemove}>
                Remove
              </Button>
            ) : null}
          </Row>
        </View>

        <Card style={{ gap: space.md }}>
          <T variant="heading">Username</T>
          <Row
            style={{
              gap: space.xs,
              borderWidth: 1,
              borderColor: problem ? color.danger : color.border,
              borderRadius: radius.md,
              paddingHorizontal: space.md,
              backgroundColor: color.surface2,
            }}
          >
            <T variant="bodyStrong" color={color.textMuted}>
              @
            </T>
            <TextInput
              value={field}
              onChangeText={onType}
              autoCapitalize="none"
              autoCorrect={false}
              maxLength={USERNAME_MAX}
              placeholder="yourname"
              placeholderTextColor={color.textMuted}
              accessibilityLabel="Username"
              testID="profile-edit-username"
              style={[font('bodyMedium'), { flex: 1, fontSize: 16, color: color.text, paddingVertical: space.md }]}
            />
          </Row>
          <T variant="caption" color={problem ? color.danger : undefined} testID="profile-edit-caption">
            {problem ?? 'Shown in live rooms, leaderboards and on your receipts instead of your wallet address.'}
          </T>
          <Button disabled={button.disabled} loading={savingName} onPress={onSave}>
            {button.label}
          </Button>
          {saved ? <Notice tone="info" message="Saved." testID="profile-edit-saved" /> : null}
        </Card>

        <Notice message={error} testID="profile-edit-error" />

        <T variant="caption" align="center">
          Your email and wallet stay private. Pick a picture you’re happy for others to see.
        </T>
      </View>
    </Screen>
  );
}
