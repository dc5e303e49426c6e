/*
 * Maps the student space's URLs to its pages, drawn inside one tab page that studentOnly guards as
 * a whole. Page components are loaded lazily through loadComponent, while the tab page itself is
 * imported directly. The two pages reached from a tab also carry route data built by backTo with
 * that tab's path.
 */
import { Routes } from '@angular/router';
import { backTo } from './services/back-to';
import { studentOnly } from './services/session-guards';
import { EleveTabsPage } from './student-search/eleve-tabs/eleve-tabs.page';

/**
 * An empty path is a prefix of every URL, so pathMatch 'full' limits both redirects to the case
 * where no segment is left. Their targets are absolute: they resolve only while this array is
 * mounted without a URL prefix.
 */
export const eleveTabsRoutes: Routes = [
  {
    path: 'e-tabs',
    canActivate: [studentOnly],
    component: EleveTabsPage,
    // A tab change keeps the bar; its guard runs again, as the session may have ended in another tab.
    runGuardsAndResolvers: 'always',
    children: [
      { path: 'explorer', children: [{ path: '', loadComponent: () => import('./student-search/explorer-part1/explorer-part1.page').then((m) => m.ExplorerPart1Page) }] },
      { path: 'offres', children: [{ path: '', loadComponent: () => import('./student-search/eleve-offres/eleve-offres.page').then((m) => m.EleveOffresPage) }] },
      { path: 'offre-step-two', data: backTo('/e-tabs/offres'), children: [{ path: '', loadComponent: () => import('./student-search/offre-step-two/offre-step-two.page').then((m) => m.OffreStepTwoPage) }] },
      { path: 'cours', children: [{ path: '', loadComponent: () => import('./student-account/eleve-cours/eleve-cours.page').then((m) => m.EleveCoursPage) }] },
      { path: 'profil', children: [{ path: '', loadComponent: () => import('./student-account/eleve-profil/eleve-profil.page').then((m) => m.EleveProfilPage) }] },
      { path: 'profil-display-info', data: backTo('/e-tabs/profil'), children: [{ path: '', loadComponent: () => import('./student-account/profil-display-info/profil-display-info.page').then((m) => m.ProfilDisplayInfoPage) }] },
      { path: '', redirectTo: '/e-tabs/profil', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/e-tabs/profil', pathMatch: 'full' },
];
