import type { StackNavigationOptions } from '@react-navigation/stack';

// The stack turns its transitions off in a browser unless asked: cards slide in there too.
export const STACK_ANIMATION: StackNavigationOptions['animation'] = 'slide_from_right';
