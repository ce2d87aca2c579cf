import { Row, Txt } from '@/design/kit';
import { TOUCH } from '@/design/tokens';

/** A row of the content figures: a label at the start, its value at the end. */
export function Line({ label, value }: { label: string; value: string | number }) {
  return (
    <Row style={{ minHeight: TOUCH.min }}>
      <Txt role="body" tone="muted" style={{ flex: 1 }}>
        {label}
      </Txt>
      <Txt role="body" style={{ fontVariant: ['tabular-nums'] }}>
        {String(value)}
      </Txt>
    </Row>
  );
}
