/**
 * The keyboard's left and right arrows, where the device has a keyboard to listen to; the phone
 * steps through photos with its buttons only.
 */
export function useArrowKeys(_onLeft: () => void, _onRight: () => void): void {}
