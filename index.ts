// Locks the language's shared objects down before any other module runs (the rule sandbox's wall).
import './src/app/rules/lockdownEntry';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

registerRootComponent(App);
