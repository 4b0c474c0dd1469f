// Order matters: the globals first, then the root module with its load-time steps.
import './src/app/runtimeGlobals';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { RootApp } from './src/app/root';
import { appIdentity } from './src/config/appIdentity';
import { ignoreSystemFontScaling } from './src/platform/fontScaling';

ignoreSystemFontScaling();
// Expo's native shells start the component registered as "main"; the app's own name is kept too.
AppRegistry.registerComponent(appIdentity.name, () => RootApp);
registerRootComponent(RootApp);
