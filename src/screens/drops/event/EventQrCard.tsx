/*
 * Shows the creator the check-in QR of an event and lets them share it or swap it for a new one.
 * The link comes from the event-code query, and the poster, the printed text and both share
 * buttons all derive from it. A replacement writes its answer into that query's cache, so they
 * change together without a reload. Sharing keeps its busy flag and message in local state,
 * whereas load and replacement failures stay on their query and mutation; one notice shows
 * whichever applies.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useOnePress } from '@/data/onePress';
import { errorText } from '@/data/errorText';
import { confirm } from '@/platform/dialogs';
import { sharePng } from '@/platform/sharePng';
import { Button, Card, Icon, Notice, Skeleton, T, TavroLogo, color, font, haptics, space } from '@/ui';

import { QR_DARK, QR_LIGHT } from '../campaign/ShareCard';
import { shareText } from '../campaign/claims';
import { useEventCode, useReplaceEventCode } from './eventQueries';

export type EventQrCardProps = { campaignId: string };

/** The text the share sheet gets for an event link. */
export function eventShareText(link: string): string {
  // The link goes inside the message, so a share target that accepts only text still gets it.
  return `Check in at the event on Tavro: ${link}`;
}

// The poster is captured as an image, so it keeps these colours whatever the theme.
const POSTER_MUTED = '#5F5E5A';

/** What the creator shows at the event: the check-in QR, shared as an image or a link, and replaced on demand. */
export function EventQrCard({ campaignId }: EventQrCardProps) {
  const code = useEventCode(campaignId);
  const replacement = useReplaceEventCode(campaignId);
  // Points at the poster view that is captured as an image. It is null while the skeleton shows,
  // which is why "Share QR" stays disabled until there is a link.
  const poster = useRef<View>(null);
  const [sharing, setSharing] = useState(false);
  const [shareMessage, setShareMessage] = useState<string | null>(null);
  // One share and one replacement at a time, whatever the busy state shows yet.
  const sharingNow = useOnePress();
  // Kept apart from the sharing guard, so an open replacement dialog doesn't block a share.
  const replacingNow = useOnePress();
  const link = code.data?.link;

  const shareQr = () =>
    sharingNow.run(async () => {
      // Cleared first, so that a message from an earlier attempt doesn't stand beside a new one.
      setShareMessage(null);
      setSharing(true);
      try {
        // Failures arrive as exceptions, including a phone that can't share files. They become the
        // notice's text, without an error vibration.
        await sharePng(poster, { dialogTitle: 'Share the event check-in QR' });
        haptics.success();
      } catch (error) {
        setShareMessage(errorText(error, 'Could not share the QR'));
      } finally {
        // Runs after success and failure alike; otherwise a failed share would leave the button
        // loading.
        setSharing(false);
      }
    });

  // The guard spans the dialog and the request together, so repeated presses can neither stack
  // questions nor issue two codes, the second of which would void the first.
  const replace = () =>
    replacingNow.fire(async () => {
      const go = await confirm({
        title: 'Replace the code?',
        message: 'The current QR stops working. People who already checked in stay checked in.',
        cancel: 'Cancel',
        confirm: 'Replace',
        destructive: true,
      });
      // Cancelling ends the guarded action normally, so "New code" can be pressed again.
      if (!go) return;
      // A failure stays on the mutation, which the card shows.
      await replacement.mutateAsync(undefined, { onSuccess: () => haptics.success() });
    });

  // One notice serves three sources in a fixed order. A failed load comes first, then a failed
  // replacement, and the sharing message appears when neither of those has an error.
  const notice = code.error
    ? errorText(code.error, 'Could not load the check-in code')
    : replacement.error
      ? errorText(replacement.error, 'Could not replace the code')
      : shareMessage;

  // The poster sets `collapsable={false}` because Android may otherwise flatten a plain layout
  // view away, leaving the ref nothing to capture. Everything inside that view ends up in the
  // shared image, including the printed link; the notice and the buttons stay outside it.
  return (
    <Card tone="raised" testID="event-qr-card" style={{ gap: space.md }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
        <Icon name="scan" size={20} stroke={color.text} />
        <T variant="heading">Event check-in QR</T>
      </View>
      <T>Show this at your event or share the image. Guests scan it in Tavro to check in — once each.</T>
      <View style={{ alignItems: 'center' }}>
        {link ? (
          <View
            ref={poster}
            collapsable={false}
            testID="event-poster"
            style={{ backgroundColor: QR_LIGHT, borderRadius: 20, padding: space.xl, alignItems: 'center', gap: space.md }}
          >
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
              <TavroLogo size={26} />
              <Text style={[font('display'), { fontSize: 18, color: QR_DARK }]}>Tavro</Text>
            </View>
            <QRCode value={link} size={220} ecl="M" color={QR_DARK} backgroundColor={QR_LIGHT} />
            <Text style={[font('bodySemi'), { fontSize: 15, color: QR_DARK }]}>Scan with Tavro to check in</Text>
            <Text testID="event-link" style={[font('mono'), { fontSize: 10, color: POSTER_MUTED, textAlign: 'center', maxWidth: 220 }]}>
              {link}
            </Text>
          </View>
        ) : (
          <Skeleton width={260} height={320} radius={20} testID="event-poster-loading" />
        )}
      </View>
      <Notice message={notice} testID="event-qr-notice" />
      <View style={{ flexDirection: 'row', gap: space.sm }}>
        <Button icon="share" size="md" style={{ flex: 1 }} disabled={!link} loading={sharing} onPress={() => void shareQr()}>
          Share QR
        </Button>
        <Button
          variant="secondary"
          size="md"
          style={{ flex: 1 }}
          disabled={!link}
          onPress={() => link && void shareText(eventShareText(link))}
        >
          Share link
        </Button>
      </View>
      <Button variant="ghost" size="md" icon="refresh" loading={replacement.isPending} onPress={() => void replace()}>
        New code
      </Button>
    </Card>
  );
}
