// The lab's cards, drawn with the ready-made component kit.
import { View } from 'react-native';
// The kit's components from their own files: its index would bundle every other one.
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Card from 'react-native-paper/lib/module/components/Card/Card';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import { shortValue } from './walletLab';

/**
 * Emerald marks the normal button and the "Connected" badge; red marks a danger button and error
 * texts.
 */
const EMERALD = '#10b981';
const RED = '#ef4444';

/**
 * Holds no state of its own: the caller passes the texts, decides when the button is disabled and
 * handles the press.
 */
export type WalletUiActionCardProps = {
  title: string;
  description: string;
  /**
   * Null, undefined and an empty text all draw no box; the same holds for `error`. The two are
   * independent, so a card can show both, as the balance card does when a refetch fails.
   */
  result?: string | null;
  error?: string | null;
  actionLabel: string;
  isDisabled?: boolean;
  onAction: () => void;
  /**
   * Changes only the button's colour; the frame and texts stay the same.
   */
  variant?: 'primary' | 'danger';
};

/**
 * Draws title, result, error and button from top to bottom. The test id is built from the title,
 * so titles must differ for cards to be told apart, while "lab-error" is the same on each card.
 * The button's accessibility label follows actionLabel, so its name changes while an action runs.
 */
export function WalletUiActionCard({ title, description, result, error, actionLabel, isDisabled, onAction, variant = 'primary' }: WalletUiActionCardProps) {
  return (
    <Card mode="outlined" style={{ backgroundColor: '#111827' }} testID={`lab-card-${title}`}>
      <Card.Title title={title} subtitle={description} subtitleNumberOfLines={3} titleStyle={{ color: '#f9fafb' }} subtitleStyle={{ color: '#9ca3af' }} />
      <Card.Content style={{ gap: 8 }}>
        {result ? (
          <View style={{ backgroundColor: '#030712', borderRadius: 8, padding: 10 }}>
            <Text style={{ fontFamily: 'monospace', color: '#e5e7eb' }}>{result}</Text>
          </View>
        ) : null}
        {error ? (
          <View style={{ backgroundColor: 'rgba(239,68,68,0.12)', borderColor: RED, borderWidth: 1, borderRadius: 8, padding: 10 }} testID="lab-error">
            <Text style={{ color: RED }}>{error}</Text>
          </View>
        ) : null}
      </Card.Content>
      <Card.Actions>
        <Button
          mode="contained"
          style={{ flex: 1 }}
          buttonColor={variant === 'danger' ? RED : EMERALD}
          textColor="#030712"
          disabled={isDisabled}
          onPress={onAction}
          accessibilityLabel={actionLabel}
        >
          {actionLabel}
        </Button>
      </Card.Actions>
    </Card>
  );
}

/**
 * A card with no button, for a state the person can only read.
 */
export type WalletUiStatusCardProps = { title: string; description: string; tone?: 'default' | 'danger' };

export function WalletUiStatusCard({ title, description, tone = 'default' }: WalletUiStatusCardProps) {
  // The danger tone recolours the background, border, title and description together. In the
  // default tone the border colour is left undefined, so no red outline is set.
  const danger = tone === 'danger';
  return (
    <Card mode="outlined" style={{ backgroundColor: danger ? 'rgba(239,68,68,0.12)' : '#111827', borderColor: danger ? RED : undefined }}>
      <Card.Title title={title} subtitle={description} titleStyle={{ color: danger ? RED : '#f9fafb' }} subtitleStyle={{ color: danger ? RED : '#9ca3af' }} />
    </Card>
  );
}

export type WalletUiAccountCardProps = { address: string; label?: string | null; privyUserId?: string | null };

/**
 * A small caption above a monospace value. It prints the value as given, so the caller shortens it
 * first.
 */
function Value({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={{ gap: 2 }}>
      <Text variant="labelSmall" style={{ color: '#9ca3af' }}>
        {caption}
      </Text>
      <Text style={{ fontFamily: 'monospace', color: '#f9fafb' }}>{value}</Text>
    </View>
  );
}

/**
 * An empty or absent label falls back to "Mobile wallet". The address and the user id go through
 * shortValue: an id such as "did:privy:abc" has 13 characters and stays whole, a longer one is cut
 * to its first and last 8. Without an id the row reads "Not signed in".
 */
export function WalletUiAccountCard({ address, label, privyUserId }: WalletUiAccountCardProps) {
  return (
    <Card mode="outlined" style={{ backgroundColor: '#111827' }} testID="lab-account">
      <Card.Content style={{ gap: 12 }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
          <View>
            <Text variant="labelSmall" style={{ color: '#9ca3af' }}>
              Connected wallet
            </Text>
            <Text variant="titleMedium" style={{ color: '#f9fafb' }}>
              {label || 'Mobile wallet'}
            </Text>
          </View>
          <View style={{ backgroundColor: 'rgba(16,185,129,0.15)', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 }}>
            <Text style={{ color: EMERALD }}>Connected</Text>
          </View>
        </View>
        <Value caption="Address" value={shortValue(address)} />
        <Value caption="Privy user" value={privyUserId ? shortValue(privyUserId) : 'Not signed in'} />
      </Card.Content>
    </Card>
  );
}
