/*
 * Loads `exposePlatform` before `App`, then registers the root component.
 */
import { registerRootComponent } from 'expo';

import '@/platform/exposePlatform';
import App from '@/app/App';

registerRootComponent(App);
