// Locks the language's shared objects down before any other module runs (the rule sandbox's wall).
import './src/app/rules/lockdownEntry';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App, { appNameRecord } from './src/app/App';

// Expo's native shell starts the component registered as "main"; a shell that names the app by
// its own name finds the same root.
registerRootComponent(App);
AppRegistry.registerComponent(appNameRecord.name, () => App);
