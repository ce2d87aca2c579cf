/**
 * While `active`, makes `layer` (an open sheet, the open drawer: the host node its ref gives)
 * the only part of the window that the keyboard and a screen reader reach, and gives the focus
 * back to the control that opened it when it closes. With `inCard`, the layer covers its card
 * only (the drawer over the home): the tab bar stays in use. On the phone a sheet is a window
 * of its own.
 */
export function useModalLayer(_layer: unknown, _active: boolean, _inCard = false): void {}

export { CARD_SCOPE } from './cardScope';

/** Weighs the open layers again after a card came into view or left it. */
export function refreshModalLayers(): void {}
