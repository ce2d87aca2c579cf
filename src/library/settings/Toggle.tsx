import { SwitchRow } from '@/design/kit';

/** One of the screen's on-or-off settings, drawn as the kit's named switch row. */
export function Toggle({
  label,
  hint,
  value,
  onChange,
}: {
  label: string;
  hint?: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return <SwitchRow label={label} hint={hint} value={value} onChange={onChange} />;
}
