import { registerRootComponent } from 'expo';

// Defines the background check of the price alerts before anything else runs.
import './src/features/alerts/alertTask';
import OrvexApp from './src/main';

registerRootComponent(OrvexApp);
