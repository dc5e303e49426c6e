import { Routes } from '@angular/router';
import { backTo, profileTab } from './services/back-to';
import { coachOnly, needsStoredRecord, needsStoredValues, studentOnly } from './services/session-guards';
import { KV, STR } from './services/session-records';
import { asksOnLeave } from './shared/leave-guard';
import { signedOutOnly } from './sign-in/signed-out.guard';

// A search step opened without the choices it reads starts the search again.
const searchStep = (...choices: string[]) => [studentOnly, needsStoredValues(choices, '/e-tabs/explorer')];
// The lesson pages draw the tutoring the courses tab stored.
const lessonPage = [studentOnly, needsStoredRecord(STR.lesson, '/e-tabs/cours')];

/**
 * Every page is loaded on first use; the first entry whose path matches wins. The pages of a
 * signed-in space take their own role's session (`studentOnly`, `coachOnly`); the editors that
 * ask before they are left take `asksOnLeave`.
 */
export const appRoutes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: 'login', data: backTo('/home'), canActivate: [signedOutOnly], loadComponent: () => import('./sign-in/login/login.page').then((m) => m.LoginPage) },
  { path: 'sign-in', data: backTo('/home'), canActivate: [signedOutOnly], loadComponent: () => import('./sign-in/sign-in/sign-in.page').then((m) => m.SignInPage) },
  { path: 'sign-in-part2', data: backTo('/sign-in'), canActivate: [signedOutOnly], loadComponent: () => import('./sign-in/sign-in-part2/sign-in-part2.page').then((m) => m.SignInPart2Page) },
  { path: 'sign-in-part3', data: backTo('/sign-in-part2'), canActivate: [signedOutOnly], loadComponent: () => import('./sign-in/sign-in-part3/sign-in-part3.page').then((m) => m.SignInPart3Page) },
  { path: 'sign-in-part4', data: backTo('/sign-in-part3'), canActivate: [signedOutOnly], loadComponent: () => import('./sign-in/sign-in-part4/sign-in-part4.page').then((m) => m.SignInPart4Page) },
  { path: 'sign-in-part5', data: backTo('/sign-in-part3'), canActivate: [signedOutOnly], loadComponent: () => import('./sign-in/sign-in-part5/sign-in-part5.page').then((m) => m.SignInPart5Page) },
  { path: 'sign-in-part6', data: backTo('/home'), canActivate: [signedOutOnly], loadComponent: () => import('./sign-in/sign-in-part6/sign-in-part6.page').then((m) => m.SignInPart6Page) },
  { path: 'resetmdp', data: backTo('/login'), canActivate: [signedOutOnly], loadComponent: () => import('./sign-in/resetmdp/resetmdp.page').then((m) => m.ResetmdpPage) },
  { path: 'recup-mdp', data: backTo('/home'), canActivate: [signedOutOnly], loadComponent: () => import('./sign-in/recup-mdp/recup-mdp.page').then((m) => m.RecupMdpPage) },
  // The student tab bar, under a second address and mounted at the top so its pages live under "/e-tabs/".
  { path: 'eleve-tabs', loadChildren: () => import('./eleve-tabs.routes').then((m) => m.eleveTabsRoutes) },
  { path: '', loadChildren: () => import('./eleve-tabs.routes').then((m) => m.eleveTabsRoutes) },
  { path: 'explorer-part1', canActivate: [studentOnly], loadComponent: () => import('./student-search/explorer-part1/explorer-part1.page').then((m) => m.ExplorerPart1Page) },
  { path: 'explorer-part2', data: backTo('/e-tabs/explorer'), canActivate: searchStep(KV.niveau), loadComponent: () => import('./student-search/explorer-part2/explorer-part2.page').then((m) => m.ExplorerPart2Page) },
  { path: 'explorer-part3', data: backTo('/explorer-part2'), canActivate: searchStep(KV.niveau, KV.cours), loadComponent: () => import('./student-search/explorer-part3/explorer-part3.page').then((m) => m.ExplorerPart3Page) },
  { path: 'explorer-part4', data: backTo('/explorer-part3'), canActivate: searchStep(KV.niveau, KV.cours, KV.matiere), loadComponent: () => import('./student-search/explorer-part4/explorer-part4.page').then((m) => m.ExplorerPart4Page) },
  { path: 'explorer-part5', data: backTo('/explorer-part4'), canActivate: searchStep(KV.niveau, KV.cours, KV.matiere), loadComponent: () => import('./student-search/explorer-part5/explorer-part5.page').then((m) => m.ExplorerPart5Page) },
  { path: 'explorer-part6', data: backTo('/explorer-part5'), canActivate: searchStep(KV.niveau, KV.cours, KV.matiere), loadComponent: () => import('./student-search/explorer-part6/explorer-part6.page').then((m) => m.ExplorerPart6Page) },
  { path: 'eleve-offres', canActivate: [studentOnly], loadComponent: () => import('./student-search/eleve-offres/eleve-offres.page').then((m) => m.EleveOffresPage) },
  { path: 'offre-step-two', data: backTo('/e-tabs/offres'), canActivate: [studentOnly], loadComponent: () => import('./student-search/offre-step-two/offre-step-two.page').then((m) => m.OffreStepTwoPage) },
  { path: 'change-psw', data: backTo('/e-tabs/profil-display-info'), canActivate: [studentOnly], loadComponent: () => import('./student-account/change-psw/change-psw.page').then((m) => m.ChangePswPage) },
  { path: 'lesson-confirm', data: backTo('/e-tabs/cours'), canActivate: lessonPage, loadComponent: () => import('./student-account/lesson-confirm/lesson-confirm.page').then((m) => m.LessonConfirmPage) },
  { path: 'lesson-schedule-step-one', data: backTo('/e-tabs/cours'), canActivate: lessonPage, loadComponent: () => import('./student-account/lesson-schedule-step-one/lesson-schedule-step-one.page').then((m) => m.LessonScheduleStepOnePage) },
  { path: 'lesson-completed-support', data: backTo('/e-tabs/cours'), canActivate: lessonPage, loadComponent: () => import('./student-account/lesson-completed-support/lesson-completed-support.page').then((m) => m.LessonCompletedSupportPage) },
  { path: 'eleve-profil', canActivate: [studentOnly], loadComponent: () => import('./student-account/eleve-profil/eleve-profil.page').then((m) => m.EleveProfilPage) },
  // How it works, the conditions of sale and the remarks form read no account: they open without a session.
  { path: 'how-works', data: backTo('/e-tabs/profil'), loadComponent: () => import('./student-account/how-works/how-works.page').then((m) => m.HowWorksPage) },
  { path: 'general-conditions', data: backTo('/e-tabs/profil'), loadComponent: () => import('./student-account/general-conditions/general-conditions.page').then((m) => m.GeneralConditionsPage) },
  { path: 'profil-display-info', data: backTo('/e-tabs/profil'), canActivate: [studentOnly], loadComponent: () => import('./student-account/profil-display-info/profil-display-info.page').then((m) => m.ProfilDisplayInfoPage) },
  { path: 'profil-modif-info', data: backTo('/e-tabs/profil-display-info'), canActivate: [studentOnly], loadComponent: () => import('./student-account/profil-modif-info/profil-modif-info.page').then((m) => m.ProfilModifInfoPage) },
  { path: 'payments', data: backTo('/e-tabs/profil'), canActivate: [studentOnly], loadComponent: () => import('./student-account/payments/payments.page').then((m) => m.PaymentsPage) },
  { path: 'remarks', data: backTo(profileTab), loadComponent: () => import('./student-account/remarks/remarks.page').then((m) => m.RemarksPage) },
  // The coach tab bar, likewise: "/c-tabs/" through the empty-path mount, after the student one.
  { path: 'coach-tabs', loadChildren: () => import('./coach-tabs.routes').then((m) => m.coachTabsRoutes) },
  { path: '', loadChildren: () => import('./coach-tabs.routes').then((m) => m.coachTabsRoutes) },
  { path: 'coach-display-infos', data: backTo('/c-tabs/profil'), canActivate: [coachOnly], loadComponent: () => import('./coach-profile/coach-display-infos/coach-display-infos.page').then((m) => m.CoachDisplayInfosPage) },
  { path: 'coach-coordonnees', data: backTo('/coach-display-infos'), canActivate: [coachOnly], loadComponent: () => import('./coach-profile/coach-coordonnees/coach-coordonnees.page').then((m) => m.CoachCoordonneesPage) },
  { path: 'coach-coordonnees-modif', data: backTo('/coach-coordonnees'), canActivate: [coachOnly], canDeactivate: [asksOnLeave], loadComponent: () => import('./coach-profile/coach-coordonnees-modif/coach-coordonnees-modif.page').then((m) => m.CoachCoordonneesModifPage) },
  { path: 'coach-words', data: backTo('/coach-display-infos'), canActivate: [coachOnly], canDeactivate: [asksOnLeave], loadComponent: () => import('./coach-profile/coach-words/coach-words.page').then((m) => m.CoachWordsPage) },
  { path: 'coach-competences', data: backTo('/coach-display-infos'), canActivate: [coachOnly], canDeactivate: [asksOnLeave], loadComponent: () => import('./coach-profile/coach-competences/coach-competences.page').then((m) => m.CoachCompetencesPage) },
  { path: 'coach-formation', data: backTo('/coach-display-infos'), canActivate: [coachOnly], canDeactivate: [asksOnLeave], loadComponent: () => import('./coach-profile/coach-formation/coach-formation.page').then((m) => m.CoachFormationPage) },
  { path: 'coach-disponibilitees', data: backTo('/coach-display-infos'), canActivate: [coachOnly], loadComponent: () => import('./coach-availability/coach-disponibilitees/coach-disponibilitees.page').then((m) => m.CoachDisponibiliteesPage) },
  { path: 'coach-infos-comptables', data: backTo('/coach-display-infos'), canActivate: [coachOnly], loadComponent: () => import('./coach-profile/coach-infos-comptables/coach-infos-comptables.page').then((m) => m.CoachInfosComptablesPage) },
  { path: 'coach-infos-comptables-modif', data: backTo('/coach-infos-comptables'), canActivate: [coachOnly], canDeactivate: [asksOnLeave], loadComponent: () => import('./coach-profile/coach-infos-comptables-modif/coach-infos-comptables-modif.page').then((m) => m.CoachInfosComptablesModifPage) },
  { path: 'coach-disponibilitees-zones-display', data: backTo('/coach-disponibilitees'), canActivate: [coachOnly], loadComponent: () => import('./coach-availability/coach-disponibilitees-zones-display/coach-disponibilitees-zones-display.page').then((m) => m.CoachDisponibiliteesZonesDisplayPage) },
  { path: 'coach-disponibilitees-annuelles', data: backTo('/coach-disponibilitees'), canActivate: [coachOnly], canDeactivate: [asksOnLeave], loadComponent: () => import('./coach-availability/coach-disponibilitees-annuelles/coach-disponibilitees-annuelles.page').then((m) => m.CoachDisponibiliteesAnnuellesPage) },
  { path: 'coach-disponibilitees-arret', data: backTo('/coach-disponibilitees'), canActivate: [coachOnly], loadComponent: () => import('./coach-availability/coach-disponibilitees-arret/coach-disponibilitees-arret.page').then((m) => m.CoachDisponibiliteesArretPage) },
  { path: 'coach-disponibilitees-quit', data: backTo('/coach-disponibilitees'), canActivate: [coachOnly], loadComponent: () => import('./coach-availability/coach-disponibilitees-quit/coach-disponibilitees-quit.page').then((m) => m.CoachDisponibiliteesQuitPage) },
  { path: 'coach-prestation', data: backTo('/c-tabs/eleves'), canActivate: [coachOnly], loadComponent: () => import('./coach-lessons/coach-prestation/coach-prestation.page').then((m) => m.CoachPrestationPage) },
  { path: 'contacts', data: backTo('/c-tabs/profil'), canActivate: [coachOnly], loadComponent: () => import('./coach-profile/contacts/contacts.page').then((m) => m.ContactsPage) },
  { path: 'coach-offres-details', data: backTo('/c-tabs/offres'), canActivate: [coachOnly], loadComponent: () => import('./coach-offers/coach-offres-details/coach-offres-details.page').then((m) => m.CoachOffresDetailsPage) },
  // An address the app does not know leads to the start page.
  { path: '**', redirectTo: 'home' },
];
