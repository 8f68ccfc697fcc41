/*
 * Turns a scanned code into a move to the page it names. The way to the camera is a chain of
 * gates: Scan checks that the camera module loads, Scanner checks the permission, and ScannerView
 * is mounted after both pass; a failed gate shows ScanNotice instead. ScannerView hands the
 * preview a callback that parses the reported text, then either shows a message and keeps scanning
 * or replaces the scanner with the target's route. The one state that guards this path is a ref,
 * which lets a single accepted code navigate.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { parseScanTarget, type ScanTarget } from '@/data/parseScanTarget';
import { campaignRoute, clubRoute, eventRoute, homeRoute } from '@/data/routes';
import { loadCamera, type CameraKit, type CameraPreviewProps } from '@/platform/camera';
import { Button, EmptyState, Icon, IconButton, Loading, NavBar, Notice, Screen, T, color, haptics, radius, space, useInsets } from '@/ui';

export const FOREIGN_CODE = 'That QR code isn’t a Tavro code.';

/** Where a recognised code leads. */
export function scanTargetRoute(target: ScanTarget): string {
  // There is no default branch: a kind added to ScanTarget without a case here would return
  // undefined at run time. Under strict null checks the declared string return type makes the
  // compiler report it.
  switch (target.kind) {
    case 'CAMPAIGN':
      return campaignRoute(target.campaignId, target.ref);
    case 'EVENT':
      return eventRoute(target.token);
    case 'CLUB':
      return clubRoute(target.slug, target.invite);
  }
}

/**
 * The returned function asks for the history when it is pressed, not when the screen renders. A
 * scanner opened straight from a link has nothing to go back to, so home replaces it.
 */
function useBack() {
  const router = useRouter();
  return () => (router.canGoBack() ? router.back() : router.replace(homeRoute()));
}

export function Scan() {
  // Probed once per visit: a build without the camera module shows "Update needed".
  const [camera] = useState(loadCamera);
  const back = useBack();
  if (!camera) {
    return (
      <ScanNotice
        onBack={back}
        title="Update needed"
        body="This test build doesn’t include the camera yet. Install the newest Tavro build to scan QR codes."
      />
    );
  }
  // Scanner is its own component because it calls the hook camera.usePermission; calling that
  // here, after the early return, would break React's rule that hooks run in the same order on
  // each render.
  return <Scanner camera={camera} />;
}

export function Scanner({ camera }: { camera: CameraKit }) {
  const { permission, request } = camera.usePermission();
  const back = useBack();
  // A missing permission value means the state isn't known yet, which differs from a refusal:
  // asking here would flash the permission page at people who have already agreed.
  if (!permission) return <Loading label="Checking camera permission…" />;
  if (!permission.granted) {
    const allow = () => {
      // Once the system will not ask again, only the app's settings page can grant it.
      if (permission.canAskAgain) void request();
      else void camera.openSettings();
    };
    return (
      <ScanNotice
        onBack={back}
        title="Camera access"
        body="Tavro uses the camera only to scan campaign QR codes. Nothing is recorded or uploaded."
        action="Allow camera"
        onAction={allow}
      />
    );
  }
  return <ScannerView Preview={camera.Preview} />;
}

/** The scanner's page when it cannot show the camera: a top bar and one empty state. */
function ScanNotice({ onBack, ...state }: { onBack: () => void; title: string; body: string; action?: string; onAction?: () => void }) {
  // The rest props carry title, body and the optional action pair on to EmptyState; the "Update
  // needed" case passes no action, as nothing on this page could add the module.
  return (
    <Screen testID="screen-scan">
      <NavBar title="Scan" onBack={onBack} />
      <EmptyState icon="scan" {...state} />
    </Screen>
  );
}

const SHADE = 'rgba(7,8,11,0.62)';
/**
 * Side of the clear square, used for the middle row's height and its centre cell. The preview
 * isn't given this size, so the square is a guide for aiming.
 */
const WINDOW = 250;
const BRACKET = 44;
const STROKE = 4;

function ScannerView({ Preview }: { Preview: ComponentType<CameraPreviewProps> }) {
  const router = useRouter();
  const back = useBack();
  const insets = useInsets();
  const [message, setMessage] = useState<string | null>(null);
  // The first recognised code wins; it is marked before navigating so later reports are dropped.
  const accepted = useRef(false);

  // Kept stable across message changes, so showing or clearing the notice doesn't hand the camera
  // preview a new callback.
  const onCode = useCallback(
    (text: string) => {
      // A ref changes at once, while state would change with the next render; two reports arriving
      // before that render would both get past a state check and navigate twice.
      if (accepted.current) return;
      const target = parseScanTarget(text);
      if (!target) {
        // A foreign code leaves the ref unset, so a Tavro code held up next is still accepted
        // without pressing "Try again", which merely clears the message.
        setMessage(FOREIGN_CODE);
        return;
      }
      accepted.current = true;
      haptics.success();
      // Replacing rather than pushing keeps the scanner out of the history, so going back from the
      // target doesn't reopen the camera.
      router.replace(scanTargetRoute(target));
    },
    [router],
  );

  // The shade is built from pieces around a hole: equal flexible bands above and below a fixed
  // row, and equal flexible sides within it, which keeps the clear square centred on any screen
  // size.
  return (
    <View testID="screen-scan" style={{ flex: 1, backgroundColor: '#000' }}>
      <Preview onCode={onCode} style={StyleSheet.absoluteFill} />
      {/* The overlay lets touches through to the camera; only its two buttons take them. */}
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <View style={{ flex: 1, backgroundColor: SHADE }} />
          <View style={{ flexDirection: 'row', height: WINDOW }}>
            <View style={{ flex: 1, backgroundColor: SHADE }} />
            <View style={{ width: WINDOW, height: WINDOW }}>
              <Corner top left />
              <Corner top />
              <Corner left />
              <Corner />
            </View>
            <View style={{ flex: 1, backgroundColor: SHADE }} />
          </View>
          <View style={{ flex: 1, backgroundColor: SHADE }} />
        </View>

        <View
          pointerEvents="box-none"
          style={{
            position: 'absolute',
            top: insets.top + 12,
            left: space.xl,
            right: space.xl,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <IconButton icon="close" label="Close scanner" onPress={back} />
          <View
            pointerEvents="none"
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 6,
              paddingHorizontal: 14,
              paddingVertical: 8,
              borderRadius: radius.pill,
              backgroundColor: 'rgba(7,8,11,0.7)',
            }}
          >
            <Icon name="bolt" size={15} stroke={color.marker} />
            <T variant="label" color="#F4F0E6">
              Tavro scanner
            </T>
          </View>
          <View style={{ width: 40 }} />
        </View>

        <View
          pointerEvents="box-none"
          style={{ position: 'absolute', left: space.xl, right: space.xl, bottom: insets.bottom + 28, gap: space.md }}
        >
          <T variant="heading" align="center" color="#F4F0E6">
            Point at a Tavro QR code
          </T>
          <T variant="label" align="center" color="#C3BEB2">
            Drops, event check-ins and club invites.
          </T>
          <Notice message={message} testID="scan-message" />
          {message ? (
            <Button variant="secondary" size="md" onPress={() => setMessage(null)}>
              Try again
            </Button>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** One lime bracket at a corner of the scan window. */
function Corner({ top = false, left = false }: { top?: boolean; left?: boolean }) {
  // A flag left out picks the opposite edge, so the four combinations give the four corners:
  // `left` alone sets bottom 0 and left 0, with 4-point borders on those two sides of a 44-point
  // box.
  return (
    <View
      style={{
        position: 'absolute',
        width: BRACKET,
        height: BRACKET,
        borderColor: color.marker,
        ...(top ? { top: 0, borderTopWidth: STROKE } : { bottom: 0, borderBottomWidth: STROKE }),
        ...(left ? { left: 0, borderLeftWidth: STROKE } : { right: 0, borderRightWidth: STROKE }),
      }}
    />
  );
}
