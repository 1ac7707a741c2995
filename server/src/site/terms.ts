/** The terms of use in each language, as the rich text the app shows in its terms sheet. */
export const TERMS: readonly { lang: string; terms: string }[] = [
  {
    lang: 'it',
    terms:
      '<h3>Termini e condizioni d’uso</h3>' +
      '<p>Velmora ti aiuta a trovare ristoranti e bar in base a ciò che servono. Usando l’app accetti questi termini.</p>' +
      '<p><strong>Contenuti.</strong> Menù, prezzi, orari e informazioni sui locali sono forniti dai gestori e possono cambiare senza preavviso. ' +
      'Velmora non garantisce che siano completi o aggiornati.</p>' +
      '<p><strong>Allergie e diete.</strong> Le indicazioni <em>senza glutine</em>, <em>senza lattosio</em>, <em>vegano</em> e <em>vegetariano</em> ' +
      'sono dichiarate dai locali: in caso di allergie o intolleranze chiedi sempre conferma al personale.</p>' +
      '<p><strong>Posizione.</strong> L’app usa la posizione del telefono solo per cercare i locali vicini e non la conserva.</p>' +
      '<ul><li>Non usare l’app per scopi illeciti.</li><li>Segnala gli errori dalla pagina di supporto.</li></ul>' +
      '<p>Ultimo aggiornamento: 1 marzo 2025.</p>',
  },
  {
    lang: 'en',
    terms:
      '<h3>Terms and conditions of use</h3>' +
      '<p>Velmora helps you find restaurants and bars by what they serve. By using the app you accept these terms.</p>' +
      '<p><strong>Content.</strong> Menus, prices, opening times and place details are provided by the owners and may change without notice. ' +
      'Velmora does not guarantee that they are complete or up to date.</p>' +
      '<p><strong>Allergies and diets.</strong> The <em>gluten-free</em>, <em>dairy-free</em>, <em>vegan</em> and <em>vegetarian</em> marks ' +
      'are declared by the places: if you have allergies or intolerances, always check with the staff.</p>' +
      '<p><strong>Location.</strong> The app uses your phone’s position only to search for places nearby and does not keep it.</p>' +
      '<ul><li>Do not use the app for unlawful purposes.</li><li>Report mistakes through the support page.</li></ul>' +
      '<p>Last updated: 1 March 2025.</p>',
  },
  {
    lang: 'es',
    terms:
      '<h3>Términos y condiciones de uso</h3>' +
      '<p>Velmora te ayuda a encontrar restaurantes y bares según lo que sirven. Al usar la app aceptas estos términos.</p>' +
      '<p><strong>Contenidos.</strong> Los menús, precios, horarios y datos de los locales los proporcionan sus dueños y pueden cambiar sin aviso. ' +
      'Velmora no garantiza que estén completos o actualizados.</p>' +
      '<p><strong>Alergias y dietas.</strong> Las indicaciones <em>sin gluten</em>, <em>sin lactosa</em>, <em>vegano</em> y <em>vegetariano</em> ' +
      'las declaran los locales: si tienes alergias o intolerancias, confírmalo siempre con el personal.</p>' +
      '<p><strong>Ubicación.</strong> La app usa la ubicación del teléfono solo para buscar locales cercanos y no la guarda.</p>' +
      '<ul><li>No uses la app con fines ilícitos.</li><li>Reporta los errores desde la página de soporte.</li></ul>' +
      '<p>Última actualización: 1 de marzo de 2025.</p>',
  },
];
