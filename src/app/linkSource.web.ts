// The web build: the browser's address is the link; the navigation reads it as always.
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../core/nav/routeParams';

export const linkSource: Partial<LinkingOptions<RootStackParamList>> = {};
