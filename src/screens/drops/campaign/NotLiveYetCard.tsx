import { Card, T, space } from '@/ui';

/** What a visitor sees of a drop that is not funded and approved yet. */
export function NotLiveYetCard() {
  return (
    <Card tone="raised" testID="not-live-yet" style={{ gap: space.sm }}>
      <T variant="heading">Not live yet</T>
      <T>The creator is still funding this drop. Check back soon — it’ll appear in Drops when it goes live.</T>
    </Card>
  );
}
