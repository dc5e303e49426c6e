// The student's account pages: the terms of sale as the back-end sends them, with headings,
// lists, a web link and the kinds of markup the app must never run or follow (a script, an
// event attribute, a "javascript:" link); and the log of remarks and bug reports.
const TOS = {
  fr: `<h2>Conditions générales de vente</h2>
<p>Les présentes conditions s'appliquent à tout programme de cours conclu avec Brenvolo.</p>
<h3>1. Facturation</h3>
<p>Les cours sont facturés <strong>par heure prestée</strong>, à la fin de chaque mois.</p>
<ul><li>Paiement par virement dans les <em>15 jours</em>.</li><li>Frais de déplacement selon la zone.</li></ul>
<h3>2. Annulation</h3>
<p onclick="document.body.dataset.ran = 'oui'">Un cours annulé moins de 24 heures à l'avance est dû.</p>
<p>Le détail des tarifs se trouve sur <a href="https://www.brenvolo.be/fr/tarifs">notre site</a>.
Pour toute question, <a href="javascript:document.body.dataset.ran='oui'">contactez-nous</a>.</p>
<script>document.body.dataset.ran = 'oui';</script>`,
  nl: `<h2>Algemene verkoopvoorwaarden</h2>
<p>Deze voorwaarden gelden voor elk lesprogramma dat met Brenvolo wordt afgesloten.</p>
<h3>1. Facturatie</h3>
<p>De lessen worden <strong>per gegeven uur</strong> gefactureerd, aan het einde van elke maand.</p>
<ul><li>Betaling per overschrijving binnen <em>15 dagen</em>.</li><li>Verplaatsingskosten volgens de zone.</li></ul>
<h3>2. Annulering</h3>
<p onclick="document.body.dataset.ran = 'ja'">Een les die minder dan 24 uur vooraf wordt geannuleerd, is verschuldigd.</p>
<p>De tarieven vindt u op <a href="https://www.brenvolo.be/nl/tarieven">onze website</a>.
Voor vragen kunt u <a href="javascript:document.body.dataset.ran='ja'">ons contacteren</a>.</p>
<script>document.body.dataset.ran = 'ja';</script>`,
};

export function seed(db) {
  db.companyInfos = { ...(db.companyInfos ?? {}), tos: TOS };
  db.bugReports = [];
}
