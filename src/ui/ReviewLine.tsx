import { Row } from './Row';
import { T } from './T';

/** One line of a payment review: the label at the left, the value in bold at the right. */
export function ReviewLine({ label, value }: { label: string; value: string }) {
  return (
    <Row style={{ justifyContent: 'space-between' }}>
      <T variant="label">{label}</T>
      <T variant="bodyStrong" style={{ flexShrink: 1, textAlign: 'right' }}>
        {value}
      </T>
    </Row>
  );
}
