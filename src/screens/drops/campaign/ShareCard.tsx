import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Button, Card, Icon, Notice, T, color, space } from '@/ui';

// The code stays dark on white in both colour schemes so every scanner reads it.
export const QR_DARK = '#0D0D0B';
export const QR_LIGHT = '#ffffff';

/** The text the share sheet gets for a drop. */
export function campaignShareText(symbol: string, link: string): string {
  return `Get ${symbol} stock on Tavro-to-Dozad: ${link}`;
}

export type ShareCardProps = {
  link: string;
  /** The screen's share action (the pressed control has already given its tap). */
  onShare: () => void;
  /** "Link copied" once the link went to the clipboard. */
  notice: string | null;
};

export function ShareCard({ link, onShare, notice }: ShareCardProps) {
  return (
    <Card testID="share-card" style={{ gap: space.md, alignItems: 'stretch' }}>
      <T variant="heading">Share this drop</T>
      <T>Anyone who scans this opens it in Tavro.</T>
      <View style={{ alignItems: 'center', paddingVertical: space.sm }}>
        <View testID="campaign-qr" style={{ backgroundColor: QR_LIGHT, borderRadius: 20, padding: 14 }}>
          <QRCode value={link} size={210} ecl="H" color={QR_DARK} backgroundColor={QR_LIGHT} />
          <View
            pointerEvents="none"
            style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' }}
          >
            <View
              style={{
                width: 38,
                height: 38,
                borderRadius: 14,
                borderWidth: 4,
                borderColor: QR_LIGHT,
                backgroundColor: color.lime,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon name="bolt" size={18} strokeWidth={2.4} stroke={color.onLime} />
            </View>
          </View>
        </View>
      </View>
      <T variant="numeric" align="center" color={color.textMuted} style={{ fontSize: 12, lineHeight: 16 }} testID="campaign-link">
        {link}
      </T>
      <Notice tone="info" message={notice} testID="share-notice" />
      <Button icon="share" onPress={onShare} testID="share-link">
        Share link
      </Button>
    </Card>
  );
}
