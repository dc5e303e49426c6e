/*
 * Routes the coach's tabs under one guarded parent, whose page stays in place while lazily loaded
 * child pages change. `always` makes the guard run again on a move between tabs, which by default
 * would not rerun it. Both empty paths redirect to the profile tab, with a full match because an
 * empty prefix would match every address.
 */
import { Routes } from '@angular/router';
import { coachOnly } from './services/session-guards';
import { CoachTabsPage } from './coach-offers/coach-tabs/coach-tabs.page';

export const coachTabsRoutes: Routes = [
  {
    path: 'c-tabs',
    canActivate: [coachOnly],
    component: CoachTabsPage,
    runGuardsAndResolvers: 'always',
    children: [
      { path: 'offres', children: [{ path: '', loadComponent: () => import('./coach-offers/coach-offres/coach-offres.page').then((m) => m.CoachOffresPage) }] },
      { path: 'eleves', children: [{ path: '', loadComponent: () => import('./coach-lessons/coach-eleves/coach-eleves.page').then((m) => m.CoachElevesPage) }] },
      { path: 'agenda', children: [{ path: '', loadComponent: () => import('./coach-lessons/coach-agenda/coach-agenda.page').then((m) => m.CoachAgendaPage) }] },
      { path: 'profil', children: [{ path: '', loadComponent: () => import('./coach-profile/coach-profil/coach-profil.page').then((m) => m.CoachProfilPage) }] },
      { path: '', redirectTo: '/c-tabs/profil', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/c-tabs/profil', pathMatch: 'full' },
];
