/*
 * Renders the HTML pages of the web site in Italian, English or Spanish. The path is normalised
 * and looked up in a map built once, at load, from the page table; a hit supplies the title and
 * text, a miss yields a page titled after the path's last segment. The language shown comes from
 * the caller, not from the path that matched, so an Italian path under the English prefix gives
 * the English text. Paths and query values from the request are escaped before they enter the
 * HTML, while bodies and labels from the tables go in as written.
 */
import type { Texts } from '../data/seedTypes.js';
import type { Language } from '../search/language.js';

/**
 * One page in the site's three languages; the record is the same whichever of its paths was asked
 * for, and that is how the language links find their targets.
 */
interface Page {
  /**
   * Compared with a normalised path, so these must be lower case with no slash at either end, or
   * the page is not found. A path may repeat within a page, as "disclaimer" does; repeated in two
   * pages, the later one in the table would win.
   */
  paths: Texts;
  /**
   * Plain text: escaped when rendered, so markup or character references here would show
   * literally.
   */
  title: Texts;
  /**
   * Inserted into the paragraph unescaped, so a literal ampersand or angle bracket has to be
   * written as HTML.
   */
  body: Texts;
}

/** The site's pages: those the app links to (support, premium, GPS help and the help answers). */
const PAGES: readonly Page[] = [
  {
    paths: { it: '', en: '', es: '' },
    title: { it: 'Velmora', en: 'Velmora', es: 'Velmora' },
    body: {
      it: 'Trova ristoranti e bar in base a ciò che servono: cerca un piatto, una bevanda o una dieta e scopri i locali vicini.',
      en: 'Find restaurants and bars by what they serve: search for a dish, a drink or a diet and discover the places nearby.',
      es: 'Encuentra restaurantes y bares según lo que sirven: busca un platillo, una bebida o una dieta y descubre los locales cercanos.',
    },
  },
  {
    paths: { it: 'supporto/nuovo-ticket', en: 'support/new-ticket', es: 'soporte/nuevo-ticket' },
    title: { it: 'Nuovo ticket di supporto', en: 'New support ticket', es: 'Nuevo ticket de soporte' },
    body: {
      it: 'Descrivici il problema: il nostro team ti risponderà entro due giorni lavorativi.',
      en: 'Tell us about the problem: our team will answer within two working days.',
      es: 'Cuéntanos el problema: nuestro equipo te responderá en dos días hábiles.',
    },
  },
  {
    paths: { it: 'supporto/gps', en: 'support/gps', es: 'soporte/gps' },
    title: { it: 'Attivare il GPS', en: 'Turning on GPS', es: 'Activar el GPS' },
    body: {
      it: 'Apri le impostazioni del telefono, scegli Posizione e attivala con la precisione elevata. Poi torna nell’app e ripeti la ricerca.',
      en: 'Open your phone’s settings, choose Location and turn it on with high accuracy. Then go back to the app and search again.',
      es: 'Abre los ajustes del teléfono, elige Ubicación y actívala con alta precisión. Luego vuelve a la app y repite la búsqueda.',
    },
  },
  {
    paths: { it: 'supporto', en: 'support', es: 'soporte' },
    title: { it: 'Supporto', en: 'Support', es: 'Soporte' },
    body: {
      it: 'Domande frequenti sulla ricerca, sui menù e sui preferiti. Se non trovi la risposta, apri un ticket.',
      en: 'Frequent questions about searching, menus and favourites. If you do not find your answer, open a ticket.',
      es: 'Preguntas frecuentes sobre la búsqueda, los menús y los favoritos. Si no encuentras la respuesta, abre un ticket.',
    },
  },
  {
    paths: { it: 'funzionamento/premium', en: 'how-it-works/premium', es: 'como-funciona/premium' },
    title: { it: 'Servizi premium per i locali', en: 'Premium services for places', es: 'Servicios premium para locales' },
    body: {
      it: 'Metti in evidenza il tuo locale, pubblica notizie e aggiorna il menù quando vuoi.',
      en: 'Feature your place, publish news and update your menu whenever you like.',
      es: 'Destaca tu local, publica noticias y actualiza el menú cuando quieras.',
    },
  },
  {
    paths: { it: 'funzionamento', en: 'how-it-works', es: 'como-funciona' },
    title: { it: 'Come funziona', en: 'How it works', es: 'Cómo funciona' },
    body: {
      it: 'I locali pubblicano il loro menù; tu cerchi per piatto, bevanda, dieta o servizio e trovi i più vicini.',
      en: 'Places publish their menus; you search by dish, drink, diet or service and find the nearest ones.',
      es: 'Los locales publican su menú; tú buscas por platillo, bebida, dieta o servicio y encuentras los más cercanos.',
    },
  },
  {
    paths: { it: 'investitori', en: 'investors', es: 'inversores' },
    title: { it: 'Investitori', en: 'Investors', es: 'Inversores' },
    body: {
      it: 'Velmora porta i menù dei locali sul telefono di chi li cerca. Scrivici per conoscere il progetto.',
      en: 'Velmora brings the menus of places to the phones of the people looking for them. Write to us to learn more.',
      es: 'Velmora lleva los menús de los locales al teléfono de quien los busca. Escríbenos para conocer el proyecto.',
    },
  },
  {
    paths: { it: 'copertura', en: 'coverage', es: 'cobertura' },
    title: { it: 'Zone coperte', en: 'Areas covered', es: 'Zonas cubiertas' },
    body: {
      it: 'Oggi trovi locali a Ensenada, Milano, Roma, Madrid e Barcellona. Nuove città arrivano ogni mese.',
      en: 'Today you will find places in Ensenada, Milan, Rome, Madrid and Barcelona. New cities arrive every month.',
      es: 'Hoy encuentras locales en Ensenada, Milán, Roma, Madrid y Barcelona. Cada mes llegan nuevas ciudades.',
    },
  },
  {
    paths: { it: 'funzionamento/invia-menu', en: 'how-it-works/submit-menu', es: 'como-funciona/enviar-menu' },
    title: { it: 'Invia il tuo menù', en: 'Submit your menu', es: 'Envía tu menú' },
    body: {
      it: 'Hai un locale? Mandaci il menù e lo pubblichiamo gratuitamente.',
      en: 'Do you run a place? Send us your menu and we will publish it for free.',
      es: '¿Tienes un local? Envíanos tu menú y lo publicamos gratis.',
    },
  },
  {
    paths: { it: 'supporto/elimina-locale', en: 'support/delete-place', es: 'soporte/eliminar-local' },
    title: { it: 'Rimuovere il tuo locale', en: 'Removing your place', es: 'Eliminar tu local' },
    body: {
      it: 'Se sei il titolare e vuoi togliere il tuo locale da Velmora, apri un ticket: lo rimuoviamo entro una settimana.',
      en: 'If you own a place and want it removed from Velmora, open a ticket: we remove it within a week.',
      es: 'Si eres el dueño y quieres quitar tu local de Velmora, abre un ticket: lo eliminamos en una semana.',
    },
  },
  {
    paths: { it: 'disclaimer', en: 'disclaimer', es: 'aviso-legal' },
    title: { it: 'Note legali', en: 'Disclaimer', es: 'Aviso legal' },
    body: {
      it: 'Le informazioni sui locali sono fornite dai gestori. Velmora non risponde di errori nei menù o nei prezzi.',
      en: 'Place details are provided by their owners. Velmora is not liable for mistakes in menus or prices.',
      es: 'La información de los locales la proporcionan sus dueños. Velmora no responde de errores en menús o precios.',
    },
  },
];

/**
 * `satisfies` checks that each label has its texts yet keeps the literal keys, which the filter in
 * renderPage relies on to index this table; a Record annotation would widen them to string.
 */
const LABELS = {
  home: { it: 'Inizio', en: 'Home', es: 'Inicio' },
  reference: { it: 'Riferimento', en: 'Reference', es: 'Referencia' },
  topic: { it: 'Argomento', en: 'Topic', es: 'Tema' },
  other: {
    it: 'Questa pagina del sito Velmora è in preparazione.',
    en: 'This page of the Velmora site is being prepared.',
    es: 'Esta página del sitio Velmora está en preparación.',
  },
} satisfies Record<string, Texts>;

/**
 * Replaces the five characters with numeric references, so "<" (code 60) becomes "&#60;". Both
 * quotes are covered, which makes the result fit for quoted attributes as well as text. It is a
 * single pass; escaping a text twice would make the references themselves visible.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * "/Support/GPS/" becomes "support/gps", and "/" becomes the empty path of the home page. Slashes
 * are stripped at the ends alone, so "support//gps" stays as it is and matches no page.
 */
const normalise = (path: string): string => path.replace(/^\/+|\/+$/g, '').toLowerCase();

// A path of any language finds its page, shown in the language of the address.
const BY_PATH = new Map(PAGES.flatMap((page) => Object.values(page.paths).map((p) => [p, page] as const)));

/**
 * Turns the last non-empty segment into a title: "news/summer_menu-2" gives "Summer menu 2". Runs
 * of hyphens and underscores become one space, and a segment made of nothing else gives an empty
 * string.
 */
function humanise(path: string): string {
  const last = path.split('/').filter(Boolean).pop() ?? '';
  const words = last.replace(/[-_]+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** What a page echoes of its query: a support ticket's topic and reference. */
export interface PageQuery {
  /**
   * Shown under the topic label; when absent or empty its line is left out.
   */
  setOption?: string;
  /**
   * Shown under the reference label, on the same terms.
   */
  pid?: string;
}

/**
 * The page for the decoded `path` (after the language prefix) in `lang`: a known page, or a plain page
 * titled after the path, so that every link lands somewhere. Anything echoed is escaped.
 */
export function renderPage(lang: Language, path: string, query: PageQuery): string {
  // An unknown path is also echoed through this key, so its title and links come from the
  // lower-cased form.
  const key = normalise(path);
  const page = BY_PATH.get(key);
  // `||` rather than `??`, because humanise returns an empty string, not undefined, for a path
  // such as "--".
  const title = page ? page.title[lang] : humanise(key) || 'Velmora';
  // The type predicate narrows each pair to a label key and a string, so that the map step can
  // index LABELS and escape the value without casts.
  const details = [
    ['topic', query.setOption],
    ['reference', query.pid],
  ]
    .filter((entry): entry is [keyof typeof LABELS, string] => typeof entry[1] === 'string' && entry[1] !== '')
    .map(([label, value]) => `<p class="detail">${LABELS[label][lang]}: <code>${escapeHtml(value)}</code></p>`)
    .join('');
  // A known page links to its own path in each language, an unknown one to the same key under each
  // prefix. encodeURI keeps the slashes but also leaves "&" and the apostrophe alone, hence the
  // escaping on top: "bar & grill" becomes "bar%20&#38;%20grill".
  const languages = (['it', 'en', 'es'] as const)
    .map((l) => `<a href="/${l}/${escapeHtml(encodeURI(page ? page.paths[l] : key))}" lang="${l}">${l.toUpperCase()}</a>`)
    .join(' · ');
  // The styles are inline because site.ts sends these pages with a policy that allows inline
  // styles and no other source; a script, image or linked stylesheet added here would be blocked
  // by the browser.
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Velmora</title>
<style>
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#222;background:#f6f4ef}
header{background:#b3261e;color:#fff;padding:14px 20px;display:flex;justify-content:space-between;align-items:center}
header a{color:#fff;text-decoration:none;font-weight:600}
main{max-width:680px;margin:32px auto;padding:24px;background:#fff;border-radius:12px;box-shadow:0 1px 4px rgba(0,0,0,.08)}
h1{margin-top:0;font-size:1.6rem}
p{line-height:1.55}
.detail code{background:#f0ece4;padding:2px 6px;border-radius:4px;word-break:break-all}
footer{text-align:center;color:#777;font-size:.85rem;padding:16px}
</style>
</head>
<body>
<header><a href="/${lang}/">Velmora</a><nav>${languages}</nav></header>
<main>
<h1>${escapeHtml(title)}</h1>
<p>${page ? page.body[lang] : LABELS.other[lang]}</p>
${details}
<p><a href="/${lang}/">${LABELS.home[lang]}</a></p>
</main>
<footer>© Velmora</footer>
</body>
</html>
`;
}
