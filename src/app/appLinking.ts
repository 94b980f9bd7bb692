import type { LinkingOptions } from '@react-navigation/native';

import { linking } from '../core/nav/linking';
import { linkSource } from './linkSource';
import type { RootStackParamList } from './routes';

/** The navigation's linking: the addresses of the screens, and on phones the app's links. */
export const appLinking: LinkingOptions<RootStackParamList> = { ...linking, ...linkSource };
