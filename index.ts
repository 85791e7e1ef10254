import '@/platform/gestures';
import '@/platform/install';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot, startBeforeDrawing } from '@/app/AppRoot';

startBeforeDrawing();
AppRegistry.registerComponent('velmora', () => AppRoot);
// Expo's native host and the browser build start the component registered as "main".
registerRootComponent(AppRoot);
