/**
 * Whether a pressable row leaves its name and role to a key target of its own, beside its
 * content: in a browser a row may hold buttons (a play button), and a button inside a button
 * is announced and reached badly. Android reads the row as one button.
 */
export const ROW_KEY_TARGET = false;

/** Props of a row whose key target stands apart (none where there is no such target). */
export const APART_ROW: Record<string, unknown> = {};
