import type { StackNavigationOptions } from '@react-navigation/stack';

/** Android keeps the stack's own transition timing; the card slides in by `carteDepuisLaDroite`. */
export const STACK_ANIMATION: StackNavigationOptions['animation'] = undefined;
