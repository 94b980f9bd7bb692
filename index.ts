import { registerRootComponent } from 'expo';

import OrvexApp from './src/main';

registerRootComponent(OrvexApp);
