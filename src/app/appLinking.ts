import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../core/nav/routeParams';
import { linking } from './linking';
import { linkSource } from './linkSource';

/** The navigation's linking: the addresses of the screens, and on phones the app's links. */
export const appLinking: LinkingOptions<RootStackParamList> = { ...linking, ...linkSource };
