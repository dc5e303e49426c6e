import { inject } from '@angular/core';

import { PARENT_PAGE, ParentPage } from '../platform/page-back';
import { looseEquals } from './api-return';
import { KV, ProfilInfos, UserRole } from './session-records';
import { KeyValueStore } from './stores/key-value-store';

/** Route data naming the page a page goes back to when the app has nothing behind it. */
export function backTo(parent: ParentPage): Record<string, ParentPage> {
  return { [PARENT_PAGE]: parent };
}

/** The profile tab of the session's role (a page both spaces open); the start page without one. */
export const profileTab: ParentPage = async () => {
  const profile = await inject(KeyValueStore).get<ProfilInfos>(KV.profilInfos);
  if (looseEquals(profile?.role, UserRole.student)) {
    return '/e-tabs/profil';
  }
  return looseEquals(profile?.role, UserRole.coach) ? '/c-tabs/profil' : '/home';
};
