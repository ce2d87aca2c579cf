export const ROW_KEY_TARGET = true;

/**
 * A row whose key target stands apart: a pointer passes through its text and pictures to that
 * target, laid under them, so that a click anywhere on the row presses the same button a
 * keyboard or a screen reader reaches; the row's own buttons (a play button) keep their clicks.
 */
export const APART_ROW: Record<string, unknown> = { dataSet: { rowkeys: 'apart' } };

const RULES = `
[data-rowkeys="apart"], [data-rowkeys="apart"] * { pointer-events: none; }
[data-rowkeys="apart"] [role="button"], [data-rowkeys="apart"] button,
[data-rowkeys="apart"] [role="checkbox"], [data-rowkeys="apart"] [role="switch"],
[data-rowkeys="apart"] input, [data-rowkeys="apart"] a,
[data-rowkeys="apart"] [role="button"] *, [data-rowkeys="apart"] button * { pointer-events: auto; }
`;

if (typeof document !== 'undefined' && !document.getElementById('rowkeys-rules')) {
  const style = document.createElement('style');
  style.id = 'rowkeys-rules';
  style.textContent = RULES;
  document.head.appendChild(style);
}
