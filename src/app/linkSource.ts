// Phones: the links the system hands the app (orvex://…, and tron: payment links on Android).
// Each one is read by parseAppLink; one the app does not know, or a damaged one, opens nothing.
import type { LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { APP_LINK_PREFIX, appLinkUrl as linkUrl } from './appLinks';
import type { RootStackParamList } from '../core/nav/routeParams';

export const linkSource: Partial<LinkingOptions<RootStackParamList>> = {
  prefixes: [APP_LINK_PREFIX],
  async getInitialURL() {
    const url = await Linking.getInitialURL().catch(() => null);
    return typeof url === 'string' ? linkUrl(url) : null;
  },
  subscribe(listener) {
    const sub = Linking.addEventListener('url', ({ url }) => {
      const next = linkUrl(url);
      if (next !== null) listener(next);
    });
    return () => sub.remove();
  },
};
