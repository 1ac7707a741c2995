// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ALL_LANGUAGES, ALL_STRINGS, LANGUAGE_CODES } from '../test/languages';
import { loadLanguage, type TextLanguageCode } from './languages/languages';
import { Translations } from './Translations';

/** Every section in table order, with its key count and its keys. */
const SECTIONS: readonly (readonly [string, number, readonly string[]])[] = [
  ['mainTab', 3, ['title_tab1', 'title_tab2', 'title_tab3']],
  ['places', 2, ['suggestion_title', 'empty_text']],
  ['searchKey', 24, [
    'text_1', 'placeHolder', 'placeHolder_searchByName', 'label_searchByName',
    'label_searchByName_error', 'text_2', 'label_1', 'button_label1', 'button_label2',
    'button_label_search_near', 'button_label_search_start', 'button_label_suggestions',
    'button_label_close_suggestions', 'actionsheet_suggestion_title', 'suggestion_intro_text',
    'suggestion_status_default', 'suggestion_status_load', 'suggestion_status_onechar',
    'suggestion_status_notfound', 'suggestion_status_tag_loaded', 'suggestion_searchByName',
    'suggestion_tagQuestion', 'tabTitlePlaceName', 'tabTitleMenu',
  ]],
  ['place', 30, [
    'button_close', 'button_filters', 'button_filters_ingridient', 'button_show_menu',
    'button_label_menu_category', 'button_label_menu_advanced_search', 'button_label_favorite',
    'title_place_view', 'title_category_view', 'title_advanced_search_view', 'title_news_view',
    'placeholder_dishname', 'placeholder_ingridient', 'placeholder_special_category',
    'option_vegetarian', 'option_vegan', 'option_no_gluten', 'option_no_milk', 'button_search',
    'button_reset', 'msg_favorite_added_title', 'msg_favorite_added_text',
    'intro_search_menu_text', 'help_text', 'help_text_button', 'help_text_claim',
    'help_text_claim_button', 'help_tab_title', 'toast_favorite_added_text',
    'toast_favorite_removed_text',
  ]],
  ['searchAdvancedTag', 12, [
    'changeButton_label', 'selectfield_label', 'picker_option_drink', 'picker_option_food',
    'picker_option_intolerance', 'picker_option_place_name', 'picker_option_dish',
    'picker_option_time', 'picker_option_country', 'picker_option_near', 'picker_option_services',
    'slider_label_km',
  ]],
  ['SearchPlaceName', 2, ['title', 'sub_title']],
  ['searchPlaceType', 6, [
    'category', 'title', 'tab_time_title', 'tab_food_title', 'tab_drink_title',
    'tab_country_title',
  ]],
  ['specialMenu', 5, [
    'title', 'checkbox_label_vegetarian', 'checkbox_label_vegan', 'checkbox_label_milkfree',
    'checkbox_label_glutenfree',
  ]],
  ['fastSearch', 3, ['title', 'slider_label', 'button_text']],
  ['favorites', 4, [
    'title_column', 'button_text_show', 'button_text_delete', 'empty_text',
  ]],
  ['searchOptions', 9, [
    'title', 'button_text_favorite', 'button_text_near', 'button_text_search_dish',
    'button_text_by_name', 'button_text_special_menu', 'button_text_advanced_search',
    'button_text_by_place_type', 'button_text_update_menu',
  ]],
  ['login', 9, [
    'title_owner', 'description_owner', 'button_text_login', 'title_not_subcribed',
    'description_not_subcribed', 'button_text_subscribe', 'title_support', 'description_support',
    'button_text_support',
  ]],
  ['error', 19, [
    'app_update_title', 'app_update_text', 'manteinance', 'offline', 'outdated', 'gps_disabled',
    'enable_gps', 'device_not_found', 'digit_place_name', 'digit_place_name_3_char',
    'favorite_empty', 'select_category', 'empty_places_title', 'empty_places_text',
    'no_result_text', 'work_in_progress', 'data_load_error', 'button_try_again',
    'button_text_support',
  ]],
  ['common', 13, [
    'label_close', 'label_yes', 'label_no', 'send_label', 'select_label', 'save_label',
    'email_label', 'password_label', 'back', 'loading', 'checkstatus', 'android_gps', 'ios_gps',
  ]],
  ['welcome', 25, [
    'welcome', 'slide01_title', 'slide01_text', 'slide02_title', 'slide02_text', 'slide03_title',
    'slide03_text', 'slide04_title', 'slide04_text', 'slide05_title', 'slide05_text',
    'slide06_title', 'slide06_text', 'slide07_title', 'slide07_text', 'slide08_title',
    'slide08_text', 'button_fast_search', 'help_alert_title', 'help_alert_text',
    'checkbox_skip_label', 'button_terms', 'disclaimer_confirm_title', 'disclaimer_confirm_text',
    'button_close',
  ]],
  ['help', 1, ['tags_intro']],
];

const ENGLISH_TEXTS: readonly (readonly [string, string])[] = [
  ['mainTab.title_tab1', 'Search'],
  ['mainTab.title_tab2', 'Your list'],
  ['mainTab.title_tab3', 'Help'],
  ['places.suggestion_title', 'Maybe you are looking for'],
  ['places.empty_text', 'Sorry wa are not able to find any place close to you. Please change your search parameters or check if our service is available in your area.'],
  ['searchKey.text_1', 'What are you looking for?'],
  ['searchKey.placeHolder', 'Digit here'],
  ['searchKey.button_label_search_near', 'Search close to me'],
  ['searchKey.button_label_suggestions', 'Suggestions'],
  ['searchKey.actionsheet_suggestion_title', 'Suggestions'],
  ['searchKey.suggestion_intro_text', 'Select search option and explore businness close to you.'],
  ['place.button_filters', 'Search inside the menu'],
  ['place.button_filters_ingridient', 'Search'],
  ['place.placeholder_dishname', 'Name or ingridient'],
  ['place.button_search', 'Search'],
  ['place.intro_search_menu_text', 'Search inside the menu'],
  ['place.help_text', '<p>Submit your feedback about this place.</p>'],
  ['place.help_text_button', 'Help us'],
  ['place.help_text_claim', '<p>Are you the owner? Manage your menu from your phone. Get more costumers.</p>'],
  ['place.help_text_claim_button', 'Claim your business'],
  ['place.help_tab_title', 'Help'],
  ['place.toast_favorite_added_text', 'Added to your favorite list'],
  ['place.toast_favorite_removed_text', 'Successfully Removed'],
  ['searchAdvancedTag.slider_label_km', 'Up to'],
  ['fastSearch.slider_label', 'Up to'],
  ['favorites.button_text_show', 'Show'],
  ['favorites.button_text_delete', 'Delete'],
  ['favorites.empty_text', 'Your list is empty. Please add your first favorite place.'],
  ['error.manteinance', 'Velmora seems to be under manteinance right now. Check your internet connection, try to connect your phone to a wireless network.'],
  ['error.offline', "You're offline. Please connect your phone to the internet."],
  ['error.outdated', 'This application must be updated. Please visit your phone store and update.'],
  ['error.gps_disabled', 'Your GPS is disabled. Restart your phone. Would you like to read our Help Page?'],
  ['error.enable_gps', 'Please enable the GPS for this application'],
  ['error.device_not_found', 'Device type not found'],
  ['error.empty_places_title', '0 results'],
  ['error.empty_places_text', 'Change your search params, or maybe this area is not yet covered by our service'],
  ['error.no_result_text', 'Sorry, no records found.'],
  ['error.data_load_error', 'Ops! We got an error loading your data. Check your internet connection or try to restart your phone.'],
  ['error.button_try_again', 'Try again'],
  ['error.button_text_support', 'Contact us'],
  ['common.label_yes', 'Yes'],
  ['common.label_no', 'No'],
  ['common.back', 'Back'],
  ['common.loading', 'Loading...'],
  ['common.checkstatus', 'Check Velmora status...'],
  ['common.android_gps', '[Android] Loading GPS... Please wait...'],
  ['common.ios_gps', '[iOS] Loading GPS... Please wait...'],
  ['welcome.slide01_title', 'What are you looking for'],
  ['welcome.slide01_text', 'Type Pizzoccheri, Mezcal etc..'],
  ['welcome.slide02_title', 'Max distance to you'],
  ['welcome.slide02_text', 'Slide and setup the km'],
  ['welcome.slide03_title', 'Perfect match'],
  ['welcome.slide03_text', 'You found what you want'],
  ['welcome.slide04_title', 'Read the menu'],
  ['welcome.slide04_text', 'Dishes, drinks, ingriedients and price'],
  ['welcome.slide05_title', 'News'],
  ['welcome.slide05_text', "Read info, news and place's events"],
  ['welcome.slide06_title', 'Your favorite'],
  ['welcome.slide06_text', 'Add to your list'],
  ['welcome.slide07_title', 'Advanced search'],
  ['welcome.slide07_text', 'Our advanced search tip'],
  ['welcome.slide08_title', 'Are you ready?'],
  ['welcome.slide08_text', 'Click on green button'],
  ['welcome.button_fast_search', 'Start'],
  ['welcome.checkbox_skip_label', 'Skip this view'],
  ['welcome.button_terms', 'Disclaimer'],
  ['welcome.disclaimer_confirm_title', 'Terms and Disclaimer'],
  ['welcome.disclaimer_confirm_text', 'I accept terms and disclaimer.'],
  ['welcome.button_close', 'Close'],
];

/** Spanish null: the Spanish table holds no text for the key. */
const ITALIAN_SPANISH_TEXTS: readonly (readonly [string, string, string | null])[] = [
  ['error.manteinance', 'Il servizio sembra in manutenzione, verifica che la tua connessione internet funzioni correttamente. Prova a connetterti da una rete Wireless.', 'Velmora no esta en linea ahora. Revisa tu conexión de internet. Por favor trata de conectarte a una red inalámbrica.'],
  ['error.offline', 'La tua connessione internet risulta assente.', 'No tienes una conexión a internet. Por favor conéctate.'],
  ['error.outdated', 'Questa applicazione non è aggiornata. Per evitare malfunzionamenti scarica la nuova versione.', 'La aplicación no está actualizada. Entra en tu store y actualízala ahora mismo.'],
  ['error.gps_disabled', 'Il tuo GPS sembra disabilitato, prova a riavviare il tuo telefono. Vuoi vedere la guida on line?', 'Tu GPS parece no estar activado. Quieres ver la guia en linea?'],
  ['error.enable_gps', 'Abilita il GPS ed il permesso di questa applicazione ad usare il GPS', 'Tienes que activar el GPS para esta aplicación'],
  ['error.device_not_found', 'Tipologia di device non trovato', 'Tipo de dispositivo no encontrado'],
  ['error.empty_places_title', 'Nessun risultato. Cambia parametri di ricerca, oppure la zona potrebbe non essere coperta dal servizio', '0 resultados'],
  ['error.empty_places_text', 'Nessun risultato. Cambia parametri di ricerca, oppure la zona potrebbe non essere coperta dal servizio', 'Cambia parámetros de búsqueda, tal vez esta área no se encuentra aún cubierta por nuestro servicio.'],
  ['error.no_result_text', 'La ricerca non ha dato nessun risultato.', 'Ningún record fue encontrado.'],
  ['error.data_load_error', "C'è stato un problema nel caricamento dei dati. Controlla la tua connessione internet o prova a riavviare il telefono.", 'Ops, occurio un problema cargando tus datos. Compruebe tu conexión a Internet o vuelve a prender el telefono.'],
  ['error.button_try_again', 'Riprova', 'Inténtalo de nuevo'],
  ['error.button_text_support', 'Contattaci', 'Contáctanos'],
  ['common.loading', 'Caricamento in corso...', 'Espera un momento...'],
  ['common.checkstatus', 'Controllo Velmora stato...', 'Verifico estado Velmora...'],
  ['common.android_gps', '[Android] Ricerca GPS in corso... potrebbe richiedere un po di tempo...', '[Android] Carga del GPS... por favor espera un momento...'],
  ['common.ios_gps', '[iOS] Ricerca GPS in corso... potrebbe richiedere un po di tempo...', '[iOS] Carga del GPS... por favor espera un momento...'],
  ['common.label_yes', 'Si', 'Si'],
  ['common.label_no', 'No', 'No'],
  ['common.back', 'Indietro', 'Atrás'],
  ['mainTab.title_tab1', 'Ricerca', 'Búsqueda'],
  ['mainTab.title_tab2', 'Preferiti', 'Favoritos'],
  ['mainTab.title_tab3', 'Aiuto', 'Ayuda'],
  ['places.suggestion_title', 'Forse stavi cercando', 'Tal vez estabas buscando'],
  ['places.empty_text', 'Nessun risultato disponibile. Cambia parametri di ricerca o verifica che il servizio sia attivo nella tua zona.', null],
  ['searchKey.text_1', 'Cosa stai cercando?', '¿Qué estás buscando?'],
  ['searchKey.placeHolder', 'Digita qui', 'Escribe aquí'],
  ['searchKey.button_label_search_near', 'Trova vicino a me', 'Buscar cerca de mí'],
  ['searchKey.button_label_suggestions', 'Suggerimenti', 'Sugerencias'],
  ['searchKey.actionsheet_suggestion_title', 'Suggerimenti', 'Sugerencias'],
  ['searchKey.suggestion_intro_text', 'Seleziona una opzione ed esplora posti vicino a te.', 'Selecciona una opción de búsqueda y explora negocios cercanos.'],
  ['place.button_filters', 'Ricerca nel menu', 'Búsqueda avanzada'],
  ['place.button_filters_ingridient', 'Ricerca', 'Busca'],
  ['place.placeholder_dishname', 'Nome o ingrediente', 'nombre o ingrediente'],
  ['place.button_search', 'Cerca', 'Busca'],
  ['place.intro_search_menu_text', 'Cerca nel menu', 'Busca en el menu'],
  ['place.help_text', '<p>Segnalaci dei miglioramenti da fare su questo locale.</p>', '<p>Envíanos mejorías o problemas en este establecimiento.</p>'],
  ['place.help_text_button', 'Invia segnalazione', 'Enviar error/mejoria'],
  ['place.help_text_claim', '<p>Sei il proprietario? Amministra il menu del tuo locale dal telefono.</p>', '<p>¿Eres el dueño? Administra el menu desde tu telefono y encuentra más clientes.</p>'],
  ['place.help_text_claim_button', 'Reclama il locale', 'Reclama tu negocio'],
  ['place.help_tab_title', 'Aiuto', 'Ayuda'],
  ['place.toast_favorite_added_text', 'Aggiunto ai tuoi favoriti', 'Ya esta en tus favoritos!'],
  ['place.toast_favorite_removed_text', 'Rimosso dai favoriti', 'Ya lo borraste de tus favoritos'],
  ['searchAdvancedTag.slider_label_km', 'Fino a', 'Hasta'],
  ['fastSearch.slider_label', 'Fino a', 'Hasta'],
  ['favorites.button_text_show', 'Mostra', 'Entrar'],
  ['favorites.button_text_delete', 'Elimina', 'Borrar'],
  ['favorites.empty_text', 'Non hai nessun favorito. Aggiungi i tuoi locali alla tua lista.', 'Tu lista esta vacia. Por favor agrega tus lugares favoritos.'],
  ['welcome.slide01_title', 'Scrivi cosa stai cercando', '¿Que estas buscando?'],
  ['welcome.slide01_text', 'Lasagna, pizzoccheri, mezcal etc..', 'Escribe Spaghetti, Mezcal, Vegetariano etc..'],
  ['welcome.slide02_title', 'Distanza massima da te', 'Distancia máxima'],
  ['welcome.slide02_text', 'Scorri ed imposta i km', 'Desliza para modificar los km'],
  ['welcome.slide03_title', 'Scopri i locali', 'Combinación perfecta'],
  ['welcome.slide03_text', 'La lista dei posti che hanno quello che cerchi', 'La lista de lugar que tienen lo que buscas'],
  ['welcome.slide04_title', 'Sfoglia i menu', 'Lee el menú'],
  ['welcome.slide04_text', 'Piatti, bevande, ingredienti e prezzi', 'Todo lo que necesita saber'],
  ['welcome.slide05_title', 'Resta informato', 'Novedades'],
  ['welcome.slide05_text', 'Leggi le notizie e le iniziative del locale', 'Noticias y eventos'],
  ['welcome.slide06_title', 'I tuoi preferiti', 'Los favoritos'],
  ['welcome.slide06_text', 'Salva il locale nella tua lista', 'Agrega el lugar a tu lista'],
  ['welcome.slide07_title', 'Ricerca avanzata', 'Sugerencias'],
  ['welcome.slide07_text', 'I nostri suggerimenti di ricerca', 'Te ayudamos a buscar'],
  ['welcome.slide08_title', 'Iniziamo', 'Empezamos'],
  ['welcome.slide08_text', 'Premi il bottone Avvia', 'Haz click en el botón Empezar'],
  ['welcome.button_fast_search', 'Avvia', 'Empezar'],
  ['welcome.checkbox_skip_label', 'Salta questa schermata', 'Ocultar vista bienvenida'],
  ['welcome.button_terms', 'Condizioni di uso', 'Condiciones de uso'],
  ['welcome.disclaimer_confirm_title', 'Condizioni di uso', 'Términos y Condiciones'],
  ['welcome.disclaimer_confirm_text', 'Ho letto e accettato le condizioni di uso di questo software.', 'Estoy de acuerdo con Términos y Condiciones.'],
  ['welcome.button_close', 'Chiudi', 'Cerrar'],
];

// Every language holds every text: in its table, or in the texts added beside the table.
const TOTAL = 167;

function split(dotted: string): [key: string, section: string] {
  const [section = '', key = ''] = dotted.split('.');
  return [key, section];
}

function translationsFor(code: string): Translations {
  return new Translations({ getLocale: () => code }, ALL_LANGUAGES);
}

/** The lookup of any key and section, as the run time takes them: the type-check lets only the English table's through. */
const untypedLookup = (translations: Translations) => (key: string, section: string) =>
  (translations.getString as (key: string, section: string) => string).call(translations, key, section);

const strings = ALL_STRINGS;
const added = (language: TextLanguageCode, section: string) => Object.keys(ALL_LANGUAGES[language].addedStrings?.[section] ?? {});

describe('string table', () => {
  it('holds every language of the app, each with the same sections in the same order', () => {
    expect(Object.keys(strings)).toEqual(LANGUAGE_CODES);
    for (const language of LANGUAGE_CODES) {
      expect(Object.keys(strings[language])).toEqual(SECTIONS.map(([section]) => section));
    }
  });

  it.each(SECTIONS)('section %s holds %i keys, named alike in every language', (section, count, keys) => {
    expect(keys).toHaveLength(count);
    for (const language of LANGUAGE_CODES) {
      // A text a language's table never had comes beside it (the Spanish empty-results text).
      const beside = added(language, section);
      expect(Object.keys(strings[language][section] ?? {})).toEqual(keys.filter((key) => !beside.includes(key)));
      for (const key of beside) expect(keys).toContain(key);
    }
  });

  it.each(LANGUAGE_CODES)('%s holds its full count of non-empty texts', (language) => {
    const tables = [strings[language], ALL_LANGUAGES[language].addedStrings ?? {}];
    const texts = tables.flatMap((table) => Object.values(table).flatMap((section) => Object.values(section)));
    expect(SECTIONS.reduce((sum, [, count]) => sum + count, 0)).toBe(TOTAL);
    expect(texts).toHaveLength(TOTAL);
    for (const text of texts) expect(text.trim()).not.toBe('');
  });
});

describe('getString', () => {
  it.each(ENGLISH_TEXTS)('%s reads in English', (dotted, english) => {
    expect(untypedLookup(translationsFor('en'))(...split(dotted))).toBe(english);
  });

  it.each(ITALIAN_SPANISH_TEXTS)('%s reads in Italian and Spanish', (dotted, italian, spanish) => {
    expect(untypedLookup(translationsFor('it'))(...split(dotted))).toBe(italian);
    if (spanish !== null) expect(untypedLookup(translationsFor('es'))(...split(dotted))).toBe(spanish);
  });

  it.each([
    ['it', 'Caricamento in corso...'],
    ['en', 'Loading...'],
    ['es', 'Espera un momento...'],
  ])('takes the key first and the section second (%s)', (code, text) => {
    expect(translationsFor(code).getString('loading', 'common')).toBe(text);
  });

  it('gives Spanish users a Spanish empty-results text that the table lacks', () => {
    const text = translationsFor('es').getString('empty_text', 'places');
    expect(text).toMatch(/^Lo sentimos, .*zona\.$/);
    expect(strings.es.places).not.toHaveProperty('empty_text');
  });

  it.each(['fr', 'en-GB', 'pt-BR', 'IT', '', 'constructor', '__proto__'])(
    'reads English for the language code %j',
    (code) => {
      const translations = translationsFor(code);
      expect(translations.getString('loading', 'common')).toBe('Loading...');
      expect(translations.getString('empty_text', 'places')).toBe(strings.en.places?.empty_text);
    },
  );

  it.each([
    ['en', 'title', 'searchPlaceName'],
    ['en', 'loading', 'Common'],
    ['en', 'Loading', 'common'],
    ['en', 'loading', 'nowhere'],
    ['it', 'nothing', 'common'],
    ['es', 'nothing', 'places'],
    ['en', 'toString', 'common'],
    ['en', 'hasOwnProperty', 'constructor'],
    ['es', 'empty_text', '__proto__'],
  ])('gives the empty text in %s for key %s of section %s', (code, key, section) => {
    expect(untypedLookup(translationsFor(code))(key, section)).toBe('');
  });

  it('refuses at the type-check a key or a section the English table lacks, and finds nothing for it at run time', () => {
    const english = translationsFor('en');
    // @ts-expect-error a misspelt key
    expect(english.getString('loadng', 'common')).toBe('');
    // @ts-expect-error a key of another section
    expect(english.getString('offline', 'common')).toBe('');
    // @ts-expect-error a misspelt section
    expect(english.getString('loading', 'comon')).toBe('');
  });

  it('matches the one section that begins with a capital letter', () => {
    expect(translationsFor('en').getString('title', 'SearchPlaceName')).toBe('Search by name');
  });

  it('asks for the language at every call', () => {
    let code = 'it';
    const translations = new Translations({ getLocale: () => code }, ALL_LANGUAGES);
    expect(translations.getString('back', 'common')).toBe('Indietro');
    code = 'es';
    expect(translations.getString('back', 'common')).toBe('Atrás');
    code = 'fr';
    expect(translations.getString('back', 'common')).toBe('Back');
  });
});

describe('loading a language', () => {
  it.each(LANGUAGE_CODES)('loads the table of %s alone, and the lookup reads it', async (language) => {
    const translations = new Translations({ getLocale: () => language });
    expect(translations.getString('loading', 'common')).toBe('');
    const loaded = await loadLanguage(language);
    expect(loaded).toEqual({ [language]: ALL_LANGUAGES[language] });
    translations.addPacks(loaded);
    expect(translations.getString('back', 'common')).toBe(strings[language].common?.back);
  });
});
