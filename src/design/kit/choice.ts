import type { AccessibilityRole, AccessibilityState } from 'react-native';

/**
 * How a control that is on or off announces itself:
 * - "toggle": a button that stays pressed (a chip, a toggling icon);
 * - "radio": one choice of a group, of which one is on;
 * - "checkbox": a choice that is ticked on its own;
 * - "switch": a setting turned on or off;
 * - "tab": the shown page of a tab list.
 */
export type ChoiceKind = 'toggle' | 'radio' | 'checkbox' | 'switch' | 'tab';

export type ChoiceA11y = {
  accessibilityRole: AccessibilityRole;
  accessibilityState: AccessibilityState;
  'aria-pressed'?: boolean;
  'aria-checked'?: boolean;
  'aria-selected'?: boolean;
  'aria-disabled'?: boolean;
};

/**
 * The role and state props of a choice, for Android (`accessibilityState`) and for the web,
 * where react-native-web ignores `accessibilityState` and reads only the `aria-*` props.
 * `disabled` is reported only when given, so that a plain choice carries no disabled state.
 */
export function choiceA11y(kind: ChoiceKind, on: boolean, disabled?: boolean): ChoiceA11y {
  const off = disabled === undefined ? {} : { disabled };
  const aria = disabled === undefined ? {} : { 'aria-disabled': disabled };
  switch (kind) {
    case 'toggle':
      return {
        accessibilityRole: 'button',
        accessibilityState: { selected: on, ...off },
        'aria-pressed': on,
        ...aria,
      };
    case 'tab':
      return {
        accessibilityRole: 'tab',
        accessibilityState: { selected: on, ...off },
        'aria-selected': on,
        ...aria,
      };
    default:
      return {
        accessibilityRole: kind,
        accessibilityState: { checked: on, ...off },
        'aria-checked': on,
        ...aria,
      };
  }
}
