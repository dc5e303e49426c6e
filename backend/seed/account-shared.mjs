// Shared reference data: countries and the service's own details. Areas add their own rows
// to db.prestations and db.coachProfileSteps.
const c = (id, fr, nl, order) => ({ id, name: { fr, nl }, order });

export function seed(db) {
  db.countries = [
    c('BE', 'Belgique', 'België', 1),
    c('FR', 'France', 'Frankrijk', 2),
    c('NL', 'Pays-Bas', 'Nederland', 3),
    c('LU', 'Luxembourg', 'Luxemburg', 4),
    c('DE', 'Allemagne', 'Duitsland', 5),
  ];
  db.companyInfos = {
    iban: 'BE71096123456769',
    bic: 'GKCCBEBB',
    tos: {
      fr: '<h2>Conditions générales de vente</h2><p>Les cours sont facturés <strong>par heure prestée</strong>.</p>',
      nl: '<h2>Algemene verkoopvoorwaarden</h2><p>De lessen worden <strong>per gegeven uur</strong> gefactureerd.</p>',
    },
  };
  db.coachProfileSteps ??= {};
  db.prestations ??= [];
}
