/*
 * Suggests and geocodes addresses from a short in-memory list of Belgian places, without any
 * network. Suggestions turn each entry into a line of text in the requested language and look for
 * the typed text inside it, while geocoding compares whole words in both languages, in any order.
 * Both reduce text to the same folded form first. Each request is noted in arrays shared by the
 * whole module before the delay starts, and a test hook reads copies of them.
 */
import { registerTestHook } from '../platform/test-hook';
import {
  AddressComponent,
  AddressPrediction,
  AddressSearch,
  AutocompleteSession,
  GeocodeAnswer,
  GeocodeResult,
  PredictionRequest,
} from './address-search';

type Language = 'fr' | 'nl';
/** A name that is the same in both languages, or one per language. */
type Local = string | Record<Language, string>;

/**
 * The city is the one name that is required. An entry without a street stands for a town, and an
 * entry without a number stands for a whole street.
 */
interface Entry {
  number?: string;
  street?: Local;
  zip?: string;
  city: Local;
  lat: number;
  lng: number;
}

const BELGIUM: Record<Language, string> = { fr: 'Belgique', nl: 'België' };

/** A few Belgian addresses: streets with and without a number, and two towns. */
const GAZETTEER: Entry[] = [
  { number: '42', street: 'Rue de Namur', zip: '1300', city: { fr: 'Wavre', nl: 'Waver' }, lat: 50.7163, lng: 4.6118 },
  { number: '12', street: 'Rue de Fer', zip: '5000', city: { fr: 'Namur', nl: 'Namen' }, lat: 50.4652, lng: 4.8651 },
  { number: '61', street: 'Rue de Bruxelles', zip: '5000', city: { fr: 'Namur', nl: 'Namen' }, lat: 50.4667, lng: 4.8585 },
  { number: '120', street: 'Rue Saint-Gilles', zip: '4000', city: { fr: 'Liège', nl: 'Luik' }, lat: 50.6365, lng: 5.5615 },
  { number: '15', street: "Boulevard d'Avroy", zip: '4000', city: { fr: 'Liège', nl: 'Luik' }, lat: 50.6381, lng: 5.5681 },
  { number: '1', street: { fr: 'Grand-Place', nl: 'Grote Markt' }, zip: '1000', city: { fr: 'Bruxelles', nl: 'Brussel' }, lat: 50.8467, lng: 4.3525 },
  { number: '26', street: 'Warmoesberg', zip: '1000', city: { fr: 'Bruxelles', nl: 'Brussel' }, lat: 50.8494, lng: 4.3563 },
  { street: { fr: 'Avenue Louise', nl: 'Louizalaan' }, zip: '1050', city: { fr: 'Ixelles', nl: 'Elsene' }, lat: 50.8262, lng: 4.3624 },
  { number: '112', street: 'Naamsestraat', zip: '3000', city: 'Leuven', lat: 50.8713, lng: 4.7003 },
  { number: '1', street: 'Martelarenplein', zip: '3000', city: 'Leuven', lat: 50.8818, lng: 4.7159 },
  { number: '88', street: 'Bondgenotenlaan', zip: '3000', city: 'Leuven', lat: 50.8812, lng: 4.7078 },
  { number: '200', street: 'Celestijnenlaan', zip: '3001', city: 'Heverlee', lat: 50.8641, lng: 4.6787 },
  { number: '50', street: 'Meir', zip: '2000', city: { fr: 'Anvers', nl: 'Antwerpen' }, lat: 51.2184, lng: 4.4075 },
  { number: '10', street: 'Korenmarkt', zip: '9000', city: { fr: 'Gand', nl: 'Gent' }, lat: 51.0547, lng: 3.7217 },
  { zip: '3000', city: { fr: 'Louvain', nl: 'Leuven' }, lat: 50.8798, lng: 4.7005 },
  { zip: '1348', city: 'Louvain-la-Neuve', lat: 50.6681, lng: 4.6118 },
  // A town the service gives without a postal code: it has several.
  { city: { fr: 'Bastogne', nl: 'Bastenaken' }, lat: 50.0036, lng: 5.7197 },
];

const MAX_PREDICTIONS = 5;
/**
 * Milliseconds that both lookups wait before they answer.
 */
const ANSWER_MS = 60;

const local = (name: Local, language: Language) => (typeof name === 'string' ? name : name[language]);
/**
 * An absent name gives an empty list, so a town without a street adds no street words when
 * geocoding collects them.
 */
const both = (name: Local | undefined) => (name === undefined ? [] : typeof name === 'string' ? [name] : [name.fr, name.nl]);

/** Lower case, accents and punctuation gone, so "Liège" and "liege," compare equal. */
function fold(text: string): string {
  // The order matters. NFD splits "è" into "e" and a separate accent, which the next step removes;
  // without that, the last replacement would turn the letter into a space. "Boulevard d'Avroy"
  // ends as "boulevard d avroy".
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/**
 * Splitting an empty text still gives one empty word, so the filter is what makes blank input
 * return an empty list.
 */
const words = (text: string) => fold(text).split(' ').filter((word) => word !== '');
/**
 * Stored folded, like the words they are compared with: België is held as "belgie".
 */
const COUNTRY_WORDS = new Set([...words(BELGIUM.fr), ...words(BELGIUM.nl), 'belgium']);

/**
 * Missing parts vanish along with their separators. The first entry reads "Rue de Namur 42, 1300
 * Wavre, Belgique" in French, and the town without a postal code reads "Bastogne, Belgique". A
 * number is used only next to a street.
 */
function description(entry: Entry, language: Language): string {
  const street = entry.street ? [local(entry.street, language), entry.number].filter(Boolean).join(' ') : '';
  const town = [entry.zip, local(entry.city, language)].filter(Boolean).join(' ');
  return [street, town, BELGIUM[language]].filter(Boolean).join(', ');
}

/**
 * Parts an entry lacks are left out of the list, not added empty, so readers have to look a
 * component up by its type. The short name equals the long one except for the country, which gets
 * "BE".
 */
function components(entry: Entry, language: Language): AddressComponent[] {
  const list: AddressComponent[] = [];
  const add = (name: string, types: string[], short = name) => list.push({ long_name: name, short_name: short, types });
  if (entry.number) add(entry.number, ['street_number']);
  if (entry.street) add(local(entry.street, language), ['route']);
  add(local(entry.city, language), ['locality', 'political']);
  add(BELGIUM[language], ['country', 'political'], 'BE');
  if (entry.zip) add(entry.zip, ['postal_code']);
  return list;
}

/** What the browser tests read: every suggestion request and geocoding of this page. */
const asked: { input: string; session: string; language: string; countries: string[] }[] = [];
const geocoded: string[] = [];

/** Answers from the gazetteer after a short delay, as a service would. */
export class StandinAddressSearch implements AddressSearch {
  readonly kind = 'stand-in' as const;
  private static sessions = 0;

  constructor(private readonly language: Language) {
    registerTestHook('addressSearch', { requests: () => asked.map((r) => ({ ...r })), geocodes: () => [...geocoded] });
  }

  newSession(): AutocompleteSession {
    // The counter belongs to the class, so the ids stay distinct across several instances on one
    // page.
    return { id: `stand-in-session-${++StandinAddressSearch.sessions}` };
  }

  async predictions(request: PredictionRequest): Promise<AddressPrediction[]> {
    // Noted before the wait and before any check, so requests that yield nothing are counted too.
    // The countries are copied, as the caller may change its array later.
    asked.push({ input: request.input, session: request.session.id, language: request.language, countries: [...request.countries] });
    await new Promise((done) => setTimeout(done, ANSWER_MS));
    const wanted = fold(request.input);
    // An empty text is contained in every description, so without this test blank input would
    // suggest the first five entries. The country test expects lower case.
    if (wanted === '' || !request.countries.includes('be')) {
      return [];
    }
    // The typed text must appear as one run, in the order of the description: "rue de" finds three
    // streets, "namur 42 1300" finds one since the comma folds to a space, and "42 rue de namur"
    // finds none.
    return GAZETTEER.map((entry) => description(entry, request.language))
      .filter((text) => fold(text).includes(wanted))
      .slice(0, MAX_PREDICTIONS)
      .map((text) => ({ description: text }));
  }

  /** The entry that holds every word of the text, the most specific one when several do. */
  async geocode(address: string): Promise<GeocodeAnswer> {
    geocoded.push(address);
    await new Promise((done) => setTimeout(done, ANSWER_MS));
    // Entries do not hold the country among their words, so leaving it in the query would make
    // every comparison fail. A text with just the country has nothing left and gives ZERO_RESULTS.
    const wanted = words(address).filter((word) => !COUNTRY_WORDS.has(word));
    if (wanted.length === 0) {
      return { status: 'ZERO_RESULTS', results: [] };
    }
    let best: { entry: Entry; size: number } | null = null;
    for (const entry of GAZETTEER) {
      const own = new Set([...both(entry.street), ...both(entry.city), entry.number ?? '', entry.zip ?? ''].flatMap(words));
      // The fewest words of its own wins, meaning the least that the text did not mention.
      // "Leuven" fits several streets with four words each and the town with three (louvain,
      // leuven, 3000), so the town is chosen. On a tie the earlier entry stays.
      if (wanted.every((word) => own.has(word)) && (!best || own.size < best.size)) {
        best = { entry, size: own.size };
      }
    }
    if (!best) {
      return { status: 'ZERO_RESULTS', results: [] };
    }
    // The names come in the language given to the constructor, whereas predictions follow the
    // language of each request.
    const result: GeocodeResult = { position: { lat: best.entry.lat, lng: best.entry.lng }, address_components: components(best.entry, this.language) };
    return { status: 'OK', results: [result] };
  }
}
