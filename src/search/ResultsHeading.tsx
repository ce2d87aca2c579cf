import { Txt } from '@/design/kit';
import { SP } from '@/design/tokens';

/** The line above a result list: its count. */
export function ResultsHeading({ children }: { children: string }) {
  return (
    <Txt
      role="meta"
      tone="muted"
      style={{ paddingHorizontal: SP.lg, paddingTop: SP.md, paddingBottom: SP.sm }}
    >
      {children}
    </Txt>
  );
}
