/*
 * Holds the menus that generated places are built from, written as compact text and parsed into
 * categories and dishes while the module loads. Each text block goes through the same parser, and
 * the table at the end joins the parsed categories to a kind of place and its tags. The menu
 * builder then samples dishes from a template, resolves their ingredient keys and varies their
 * prices. The parsed objects are shared by all places of a kind, so code that uses them must copy
 * what it wants to change. Ingredient keys are not checked here, but when a dish is built.
 */
import type { Texts } from './seedTypes.js';

/**
 * One line of a menu text. It says nothing about diets: whether the dish is vegetarian, vegan,
 * milk-free or gluten-free is worked out from its ingredients when an item is built, so changing
 * the ingredient list changes those flags as well.
 */
export interface DishTemplate {
  /**
   * The Italian slot holds the first cell of the line, whatever language that is written in. It
   * should be filled in, because the error for an unknown ingredient key names the dish by it. An
   * empty translation is copied to the item as it is.
   */
  title: Texts;
  /**
   * Keys of the ingredient table, matched exactly, including case. Their order is the order of the
   * names in the description, so the main ingredient belongs first. An empty list is allowed: it
   * gives an empty description and leaves every diet flag true, as for still water.
   */
  ingredients: string[];
  /** Base price in euros; 0 marks a dish sold at market price, whose price is hidden. */
  price: number;
}

/**
 * A heading with the dishes listed under it. It has no number of its own, since its position in
 * the template decides where it comes in a built menu, and its order there is counted only among
 * the categories that received a dish.
 */
export interface CategoryTemplate {
  name: Texts;
  /** Drinks do not count towards a place's diet tags. */
  drinks: boolean;
  /**
   * Starts empty when the heading is read and grows with each line below it, until the next
   * heading. When a menu is built, a category none of whose dishes was drawn is left out.
   */
  dishes: DishTemplate[];
}

/**
 * All that is known about one kind of place before any random choice is made. Name, address or
 * currency are not part of it; the currency and the number of dishes reach the builder as options,
 * so one template can serve places in different countries and of different sizes.
 */
export interface MenuTemplate {
  /**
   * Repeats the key the template is stored under, so that code holding only the template can still
   * tell its kind. Nothing enforces that the two agree.
   */
  kind: string;
  /** Place-type keys every place of this kind carries. */
  tags: string[];
  /** Place-type keys a place of this kind may carry. */
  optionalTags: string[];
  /**
   * Listed in the order a menu shows them. The builder identifies a category by its index in this
   * array while it samples, so the array must not change during a build.
   */
  categories: CategoryTemplate[];
}

/**
 * Menus are written as text blocks: "# it|en|es" opens a category ("# it|en|es|drinks" one of
 * drinks), every other line is
 * "it|en|es|ingredient keys|price". An empty English or Spanish title is kept empty,
 * as on real menus that were never translated.
 */
function menu(source: string): CategoryTemplate[] {
  // Doubles as the parser's state: the last element is the category being filled, and each heading
  // makes a new one current.
  const categories: CategoryTemplate[] = [];
  // The outer trim removes the line breaks beside the backticks. A blank line inside a block is
  // not skipped: it would be read as a dish without an ingredients cell and throw, so headings
  // follow the previous dish directly.
  for (const raw of source.trim().split('\n')) {
    // Only the ends of the line are trimmed, which allows a block to be indented. Spaces around a
    // bar inside the line stay part of the title.
    const line = raw.trim();
    // The space after the hash is part of the test. A heading written as "#Pizze|Pizzas|Pizzas"
    // would be taken for a dish and fail for want of an ingredients cell.
    if (line.startsWith('# ')) {
      // The fourth cell is optional: "# Dolci|Desserts|Postres" leaves `kind` undefined, and the
      // comparison below then gives false. The first three are assumed to be there, as the cast
      // does not check them.
      const [it, en, es, kind] = line.slice(2).split('|') as [string, string, string, string?];
      categories.push({ name: { it, en, es }, drinks: kind === 'drinks', dishes: [] });
      // A heading has no ingredients or price, so it must not reach the dish code below.
      continue;
    }
    // All five cells are needed, even when some are empty. "Acqua naturale|Still water|Agua
    // natural||2" has an empty ingredients cell between its last two bars; leaving out one of
    // those bars would make 2 the ingredients and leave the price undefined, which turns into NaN.
    const [it, en, es, ingredients, price] = line.split('|') as [string, string, string, string, string];
    // The dish goes to the latest category; one placed before the first heading would be dropped
    // without an error, so a block has to begin with a heading. Splitting an empty ingredients
    // cell gives one empty string, which the filter removes, so the result is an empty list and
    // not an unknown key. The price is read by `Number`, which takes a decimal point: "1.5" works,
    // "1,5" gives NaN, and an empty cell gives 0, the mark of market price.
    categories[categories.length - 1]?.dishes.push({
      title: { it, en, es },
      ingredients: ingredients.split(' ').filter(Boolean),
      price: Number(price),
    });
  }
  // Text order is kept for both categories and dishes, with nothing sorted or merged: two headings
  // with the same name would stay two categories.
  return categories;
}

/**
 * Titles do not decide the flags. The gluten-free pizza is gluten-free because it lists rice and
 * no dough, and the vegan one is vegan because none of its ingredients is marked as meat, dairy or
 * animal, though its dough still makes it unsuitable without gluten. Base prices need not be
 * multiples of the rounding step: with a random draw of 0.5, the 1.8 of a caffè macchiato becomes
 * 1.89 and rounds to 2 euros, or 37.8 and then 40 in MXN. The mixed fried seafood has price 0, so
 * it keeps 0 and its price is hidden.
 */
const PIZZERIA = menu(`
# Antipasti|Starters|Entrantes
Bruschetta al pomodoro|Tomato bruschetta|Bruschetta de tomate|bread tomato garlic basil oil|6
Caprese|Caprese salad|Ensalada caprese|tomato mozzarella basil oil|9
Tagliere di salumi|Cured meats board|Tabla de embutidos|parma salami bread|14
Carpaccio di manzo|Beef carpaccio|Carpaccio de res|beef rocket parmesan lemon|13
Parmigiana di melanzane|Eggplant parmigiana|Berenjenas a la parmesana|eggplant tomato mozzarella parmesan basil|11
Arancini siciliani|Sicilian rice balls|Arancini sicilianos|rice beef tomato breadcrumbs|8
Frittura di calamari|Fried squid|Calamares fritos|squid flour lemon|12
Burrata pugliese|Burrata|Burrata|mozzarella cream tomato basil|12
Olive all'ascolana||Aceitunas rellenas|olives pork breadcrumbs egg|7
Focaccia al rosmarino|Rosemary focaccia|Focaccia de romero|dough oil|5
# Pizze|Pizzas|Pizzas
Pizza Margherita||Pizza Margarita|dough tomato mozzarella basil|8
Pizza Marinara||Pizza Marinara|dough tomato garlic oregano oil|7
Pizza Diavola|Spicy salami pizza|Pizza Diavola|dough tomato mozzarella salami|10
Pizza Capricciosa||Pizza Caprichosa|dough tomato mozzarella ham mushrooms artichokes olives|11
Pizza Quattro Formaggi|Four cheese pizza|Pizza cuatro quesos|dough mozzarella gorgonzola parmesan pecorino|11
Pizza Prosciutto e Funghi|Ham and mushroom pizza|Pizza jamón y champiñones|dough tomato mozzarella ham mushrooms|10
Pizza Napoli||Pizza Napolitana|dough tomato mozzarella anchovies capers oregano|10
Pizza Ortolana|Garden vegetable pizza|Pizza de verduras|dough tomato mozzarella zucchini eggplant peppers|10
Pizza Vegana|Vegan pizza|Pizza vegana|dough tomato zucchini eggplant peppers olives|10
Pizza Bufala|Buffalo mozzarella pizza|Pizza de búfala|dough tomato mozzarella basil|12
Pizza Crudo e Rucola|Cured ham and rocket pizza|Pizza de jamón curado y arúgula|dough tomato mozzarella parma rocket parmesan|13
Pizza Tonno e Cipolla|Tuna and onion pizza|Pizza de atún y cebolla|dough tomato mozzarella tuna onion|11
Pizza Boscaiola||Pizza Boscaiola|dough mozzarella mushrooms pork cream|11
Pizza Jalapeño|Jalapeño pizza|Pizza Jalapeño|dough tomato mozzarella chorizo jalapeno|12
Pizza Hawaiana|Hawaiian pizza|Pizza hawaiana|dough tomato mozzarella ham pineapple|11
Calzone||Calzone|dough tomato mozzarella ham ricotta|11
Pizza Senza Glutine|Gluten-free pizza|Pizza sin gluten|tomato mozzarella basil rice|12
Pizza Pistacchio e Mortadella|Pistachio and mortadella pizza|Pizza de pistache y mortadela|dough mozzarella pork pistachio|14
# Primi piatti|First courses|Primeros platos
Spaghetti alla carbonara||Espaguetis a la carbonara|pasta egg guanciale pecorino pepper|12
Spaghetti alle vongole|Spaghetti with clams|Espaguetis con almejas|pasta clams garlic oil|15
Penne all'arrabbiata|Spicy tomato penne|Penne a la arrabbiata|pasta tomato garlic chili oil|10
Tagliatelle al ragù|Tagliatelle with meat sauce|Tallarines a la boloñesa|pasta egg beef pork tomato|13
Lasagne alla bolognese|Lasagne|Lasaña boloñesa|pasta egg beef tomato milk butter parmesan|13
Risotto ai funghi porcini|Porcini mushroom risotto|Risotto de hongos porcini|rice mushrooms butter parmesan|15
Risotto alla milanese|Saffron risotto|Risotto a la milanesa|rice saffron butter parmesan|14
Gnocchi al pesto|Gnocchi with pesto|Ñoquis al pesto|potatoes flour basil parmesan garlic oil|12
Cacio e pepe||Cacio e pepe|pasta pecorino pepper|11
Linguine allo scoglio|Seafood linguine|Linguine a la marinera|pasta clams mussels shrimp squid tomato|18
Pasta e fagioli|Pasta and beans|Pasta con frijoles|pasta beans tomato vegbroth|9
Ravioli ricotta e spinaci|Ricotta and spinach ravioli|Ravioles de ricota y espinacas|pasta egg ricotta spinach butter|13
Orecchiette alle cime di rapa|Orecchiette with broccoli rabe|Orecchiette con grelos|pasta garlic chili oil|11
Minestrone|Vegetable soup|Sopa de verduras|vegbroth zucchini potatoes beans tomato|8
# Secondi|Main courses|Segundos
Cotoletta alla milanese|Milanese veal cutlet|Milanesa de ternera|veal egg breadcrumbs butter|19
Saltimbocca alla romana||Saltimbocca a la romana|veal parma butter whitewine|18
Tagliata di manzo|Sliced beef steak|Filete de res en tiras|beef rocket parmesan oil|22
Pollo alla cacciatora|Hunter's chicken|Pollo a la cazadora|chicken tomato olives onion|15
Branzino al forno|Baked sea bass|Lubina al horno|fish potatoes lemon oil|20
Frittura mista di pesce|Mixed fried seafood|Fritura mixta de mariscos|shrimp squid fish flour|0
Ossobuco con risotto|Ossobuco with risotto|Ossobuco con risotto|veal rice saffron butter|24
Polpo alla griglia|Grilled octopus|Pulpo a la parrilla|octopus potatoes oil|19
Melanzane ripiene|Stuffed eggplant|Berenjenas rellenas|eggplant tomato breadcrumbs basil|13
Abbacchio al forno|Roast lamb|Cordero al horno|lamb potatoes garlic oil|21
# Dolci|Desserts|Postres
Tiramisù||Tiramisú|mascarpone egg ladyfingers coffee cocoa|7
Panna cotta||Panna cotta|cream sugar vanilla berries|6
Cannolo siciliano|Sicilian cannolo|Cannolo siciliano|ricotta flour sugar pistachio|6
Sorbetto al limone|Lemon sorbet|Sorbete de limón|lemon sugar|5
Gelato artigianale|Homemade ice cream|Helado artesanal|milk cream sugar hazelnut|6
Torta caprese|Chocolate almond cake|Tarta caprese|chocolate almonds butter egg|7
Affogato al caffè|Affogato|Affogato|milk cream coffee|6
Salame di cioccolato|Chocolate salami|Salami de chocolate|chocolate biscuits butter|5
# Bevande|Drinks|Bebidas|drinks
Acqua naturale|Still water|Agua natural||2
Acqua frizzante|Sparkling water|Agua con gas|soda|2
Coca-Cola||Coca-Cola|sugar|3
Aranciata|Orange soda|Naranjada|orange sugar soda|3
Birra alla spina|Draught beer|Cerveza de barril|lager|5
Birra artigianale IPA|Craft IPA|Cerveza artesanal IPA|barley hops|7
Chianti Classico DOCG||Chianti Classico DOCG|redwine|28
Prosecco di Valdobbiadene||Prosecco de Valdobbiadene|prosecco|26
Vino della casa (calice)|House wine (glass)|Vino de la casa (copa)|redwine|5
Limoncello||Limoncello|lemon sugar|4
Aperol Spritz||Aperol Spritz|aperol prosecco soda orange|8
Negroni||Negroni|gin campari vermouth orange|9
# Caffetteria|Coffee|Cafetería|drinks
Caffè espresso|Espresso|Café expreso|coffee|1.5
Caffè doppio|Double espresso|Café doble|coffee|2.5
Caffè macchiato||Café cortado|coffee milk|1.8
Cappuccino||Capuchino|coffee milk|2.5
Caffè latte|Caffè latte|Café con leche|coffee milk|3
Caffè americano|Americano|Café americano|coffee|2.5
Caffè corretto|Espresso with grappa|Café con grappa|coffee|3
Marocchino||Marocchino|coffee milk cocoa|2.8
Ginseng||Café ginseng|coffee sugar|2.5
Orzo in tazza|Barley coffee|Café de cebada|barley|2
`);

/**
 * The first cell is Spanish here, so the Italian and Spanish titles are often the same, while the
 * descriptions still come out in each language from the ingredient table. The choice of tortilla
 * matters: `corn` has no gluten mark and `wheattortilla` has one, so tacos al pastor are
 * gluten-free and the Ensenada fish tacos are not. Soy sauce is marked too, which makes the
 * blistered chilies vegan but not gluten-free. A michelada is not even vegetarian, because clamato
 * carries the meat mark. Three of the seafood dishes are sold at market price.
 */
const TAQUERIA = menu(`
# Antojitos|Snacks|Antojitos
Guacamole con totopos|Guacamole with chips|Guacamole con totopos|avocado onion coriander lime jalapeno corn|6
Quesadilla de queso|Cheese quesadilla|Quesadilla de queso|wheattortilla cheese|5
Quesadilla de flor de calabaza|Squash blossom quesadilla|Quesadilla de flor de calabaza|corn cheese zucchini|6
Sopes de chorizo|Chorizo sopes|Sopes de chorizo|corn chorizo beans cheese|6
Tostada de tinga|Chicken tinga tostada|Tostada de tinga|corn chicken chipotle tomato onion|5
Elote asado|Grilled corn on the cob|Elote asado|corn cotija chili lime|4
Chiles toreados|Blistered chilies|Chiles toreados|jalapeno onion lime soy|4
Frijoles charros|Cowboy beans|Frijoles charros|beans pork chorizo tomato|5
Nachos con jalapeño|Nachos with jalapeño|Nachos con jalapeño|corn cheese beans jalapeno|7
Esquites||Esquites|corn cotija lime chili|4
# Tacos|Tacos|Tacos
Tacos al pastor||Tacos al pastor|corn pork pineapple onion coriander|5
Tacos de carne asada|Grilled beef tacos|Tacos de carne asada|corn beef onion coriander|6
Tacos de pescado estilo Ensenada|Ensenada-style fish tacos|Tacos de pescado estilo Ensenada|wheattortilla fish cream lime|6
Tacos de camarón|Shrimp tacos|Tacos de camarón|wheattortilla shrimp cream lime|7
Tacos de carnitas||Tacos de carnitas|corn pork onion coriander|5
Tacos de birria||Tacos de birria|corn beef chili onion coriander|6
Tacos de barbacoa|Barbacoa tacos|Tacos de barbacoa|corn lamb chili onion|6
Tacos de nopal|Cactus tacos|Tacos de nopal|corn onion tomato coriander|4
Tacos de hongos|Mushroom tacos|Tacos de hongos|corn mushrooms garlic chipotle|5
Taco gobernador||Taco gobernador|wheattortilla shrimp cheese peppers|7
Tacos de suadero||Tacos de suadero|corn beef onion coriander|5
Tacos de coliflor|Cauliflower tacos|Tacos de coliflor|corn chipotle avocado lime|5
# Mariscos|Seafood|Mariscos
Ceviche de pescado|Fish ceviche|Ceviche de pescado|fish lime onion tomato coriander jalapeno|9
Ceviche de camarón|Shrimp ceviche|Ceviche de camarón|shrimp lime cucumber onion coriander|10
Aguachile verde||Aguachile verde|shrimp lime jalapeno cucumber onion|11
Coctel de camarón|Shrimp cocktail|Coctel de camarón|shrimp clamato avocado onion|10
Tostada de atún|Tuna tostada|Tostada de atún|corn tuna avocado soy sesame|9
Almejas chocolatas|Chocolate clams|Almejas chocolatas|clams lime chili|0
Pulpo a las brasas|Charcoal octopus|Pulpo a las brasas|octopus chipotle garlic oil|16
Pescado zarandeado||Pescado zarandeado|fish chili garlic lime|0
Erizo de mar|Sea urchin|Erizo de mar|fish lime|0
Caldo de mariscos|Seafood soup|Caldo de mariscos|shrimp fish clams tomato chili|12
# Platos fuertes|Main dishes|Platos fuertes
Enchiladas verdes|Green enchiladas|Enchiladas verdes|corn chicken cheese cream|10
Enchiladas de mole|Enchiladas with mole|Enchiladas de mole|corn chicken mole sesame|11
Chiles en nogada||Chiles en nogada|peppers beef almonds cream pineapple|15
Chile relleno|Stuffed poblano pepper|Chile relleno|peppers cheese egg tomato|10
Pozole rojo|Red pozole|Pozole rojo|pork corn chili onion|10
Carne asada a la tampiqueña|Tampico-style steak|Carne asada a la tampiqueña|beef beans corn cheese|16
Cochinita pibil||Cochinita pibil|pork orange habanero onion|12
Burrito de machaca|Dried beef burrito|Burrito de machaca|wheattortilla beef egg peppers|9
Burrito vegetariano|Veggie burrito|Burrito vegetariano|wheattortilla beans rice avocado cheese|8
Fajitas de pollo|Chicken fajitas|Fajitas de pollo|chicken peppers onion wheattortilla|13
Tamales de rajas|Pepper tamales|Tamales de rajas|corn jalapeno cheese|6
Bowl de frijoles y arroz|Rice and bean bowl|Bowl de frijoles y arroz|rice beans avocado tomato coriander|8
# Postres|Desserts|Postres
Churros con cajeta|Churros with caramel|Churros con cajeta|flour sugar cinnamon cajeta|5
Flan napolitano|Caramel flan|Flan napolitano|egg milk sugar vanilla|4
Pastel tres leches|Tres leches cake|Pastel tres leches|milk cream egg flour|5
Arroz con leche|Rice pudding|Arroz con leche|rice milk cinnamon sugar|4
Paleta de mango con chile|Mango chili ice pop|Paleta de mango con chile|mango chili lime|3
Buñuelos||Buñuelos|flour sugar cinnamon|4
# Bebidas|Drinks|Bebidas
Agua de horchata|Horchata|Agua de horchata|rice cinnamon sugar vanilla|3
Agua de jamaica|Hibiscus water|Agua de jamaica|hibiscus sugar|3
Agua de tamarindo|Tamarind water|Agua de tamarindo|tamarind sugar|3
Limonada mineral|Sparkling lemonade|Limonada mineral|lime sugar soda|3
Refresco de toronja||Refresco de toronja|sugar soda|3
Café de olla||Café de olla|coffee cinnamon sugar|3
Chocolate caliente|Hot chocolate|Chocolate caliente|chocolate milk cinnamon|4
Cerveza clara|Lager|Cerveza clara|lager|4
Cerveza artesanal de Ensenada|Ensenada craft beer|Cerveza artesanal de Ensenada|barley hops|6
# Cocteles|Cocktails|Cócteles|drinks
Margarita||Margarita|tequila lime sugar|8
Michelada||Michelada|lager lime clamato chili|6
Paloma||Paloma|tequila lime soda|7
Mezcalita de maracuyá|Passion fruit mezcalita|Mezcalita de maracuyá|mezcal lime sugar|9
Piña colada||Piña colada|rum pineapple coconut|8
Mojito||Mojito|rum mint lime sugar soda|8
Carajillo||Carajillo|coffee sugar|7
Tequila reposado||Tequila reposado|tequila|6
Mezcal espadín||Mezcal espadín|mezcal orange|7
`);

/**
 * Snacks are the one category here without the drinks mark. Some drinks also appear in other
 * menus, each as a separate dish with its own price: a mojito is 9 here and 8 in the taqueria, and
 * editing one leaves the other alone. Drinks get diet flags like any dish, so the mezcal with
 * chicken is not vegetarian, the stout has gluten through its barley, and the gluten-free beer
 * avoids it by listing hops and rice. Bottles cost far more than glasses: with a draw of 0.5, the
 * 45 of the Nebbiolo becomes 51.975 and rounds to 52 in USD.
 */
const BAR = menu(`
# Cocktail|Cocktails|Cócteles|drinks
Piña colada||Piña colada|rum pineapple coconut|9
Mojito||Mojito|rum mint lime sugar soda|9
Margarita||Margarita|tequila lime sugar|9
Margarita de jalapeño|Jalapeño margarita|Margarita de jalapeño|tequila lime jalapeno sugar|10
Negroni||Negroni|gin campari vermouth orange|10
Negroni sbagliato||Negroni sbagliato|campari vermouth prosecco|10
Aperol Spritz||Aperol Spritz|aperol prosecco soda orange|8
Gin tonic||Gin tonic|gin tonic lime|9
Cuba libre||Cuba libre|rum lime sugar soda|8
Daiquiri alla fragola|Strawberry daiquiri|Daiquiri de fresa|rum strawberries lime sugar|9
Moscow mule||Moscow mule|vodka ginger lime soda|9
Espresso martini||Espresso martini|vodka coffee sugar|10
Paloma||Paloma|tequila lime soda|8
Carajillo||Carajillo|coffee sugar|8
# Mezcal e tequila|Mezcal and tequila|Mezcal y tequila|drinks
Mezcal espadín||Mezcal espadín|mezcal orange|7
Mezcal tobalá||Mezcal tobalá|mezcal orange|12
Mezcal pechuga||Mezcal pechuga|mezcal chicken|15
Tequila blanco||Tequila blanco|tequila|6
Tequila reposado||Tequila reposado|tequila|7
Tequila añejo||Tequila añejo|tequila|9
Flight di mezcal|Mezcal flight|Degustación de mezcal|mezcal orange|18
# Birre|Beers|Cervezas|drinks
Birra chiara alla spina|Draught lager|Cerveza clara de barril|lager|5
IPA artigianale|Craft IPA|IPA artesanal|barley hops|7
Stout||Stout|barley hops cocoa|7
Birra di frumento|Wheat beer|Cerveza de trigo|barley hops flour|6
Birra senza glutine|Gluten-free beer|Cerveza sin gluten|hops rice|6
Michelada||Michelada|lager lime clamato chili|7
# Vini|Wines|Vinos|drinks
Calice di vino rosso|Glass of red wine|Copa de vino tinto|redwine|6
Calice di vino bianco|Glass of white wine|Copa de vino blanco|whitewine|6
Nebbiolo Valle de Guadalupe||Nebbiolo Valle de Guadalupe|redwine|45
Rioja Reserva||Rioja Reserva|redwine|38
Prosecco||Prosecco|prosecco|30
Sangria della casa|House sangria|Sangría de la casa|redwine orange lemon sugar|7
# Stuzzichini|Bar snacks|Botanas
Patatine fritte|French fries|Papas fritas|potatoes oil|5
Olive marinate|Marinated olives|Aceitunas marinadas|olives garlic oil|4
Nachos con formaggio|Cheese nachos|Nachos con queso|corn cheese jalapeno|7
Ali di pollo piccanti|Spicy chicken wings|Alitas picantes|chicken chili|9
Tagliere di formaggi|Cheese board|Tabla de quesos|parmesan gorgonzola manchego bread|12
Hummus con pane pita|Hummus with pita|Hummus con pan pita|chickpeas tahini lemon bread|7
Edamame||Edamame|soy sesame|5
# Analcolici|Soft drinks|Sin alcohol|drinks
Virgin mojito||Mojito sin alcohol|mint lime sugar soda|5
Limonata fatta in casa|Homemade lemonade|Limonada casera|lemon sugar soda|4
Acqua tonica|Tonic water|Agua tónica|tonic|3
Ginger beer||Ginger beer|ginger sugar soda|4
Succo d'ananas|Pineapple juice|Jugo de piña|pineapple|4
`);

/**
 * Drinks and food categories alternate, so the mark has to be set on each heading separately. If a
 * small menu draws only breakfasts and sandwiches, those two are numbered 1 and 2, although they
 * are third and sixth here. Oat milk shows that the marks are independent: the oat milk latte is
 * milk-free and vegan but not gluten-free, while a cappuccino is gluten-free and vegetarian but
 * neither milk-free nor vegan. Yogurt with granola fails vegan twice, by its yogurt and by its
 * honey, so removing one of them would not change that flag.
 */
const CAFE = menu(`
# Caffetteria|Coffee|Cafetería|drinks
Caffè espresso|Espresso|Café expreso|coffee|1.5
Cappuccino||Capuchino|coffee milk|3
Caffè latte|Caffè latte|Café con leche|coffee milk|3.5
Flat white||Flat white|coffee milk|3.5
Caffè americano|Americano|Café americano|coffee|2.5
Cold brew||Cold brew|coffee|4
Caffè d'avena|Oat milk latte|Latte de avena|coffee oatmilk|4
Mocaccino|Mocha|Moca|coffee milk chocolate|4
Caffè shakerato|Shaken iced espresso|Espresso agitado con hielo|coffee sugar|3.5
Café de olla||Café de olla|coffee cinnamon sugar|3
Cioccolata calda|Hot chocolate|Chocolate caliente|chocolate milk|4
# Tè e infusi|Teas|Tés e infusiones|drinks
Tè verde sencha|Sencha green tea|Té verde sencha|greentea|3
Tè nero English breakfast|English breakfast tea|Té negro English breakfast|blacktea|3
Chai latte||Chai latte|blacktea milk cinnamon ginger|4
Matcha latte||Matcha latte|greentea milk|4.5
Camomilla|Chamomile tea|Manzanilla|chamomile|2.5
Infuso di ibisco|Hibiscus infusion|Infusión de jamaica|hibiscus|3
# Colazione|Breakfast|Desayunos
Cornetto alla crema|Custard croissant|Cruasán de crema|flour butter egg milk|2
Cornetto vegano|Vegan croissant|Cruasán vegano|flour sugar oil|2.5
Toast avocado|Avocado toast|Pan tostado con aguacate|bread avocado lime chili|8
Uova strapazzate|Scrambled eggs|Huevos revueltos|egg butter bread|7
Huevos rancheros||Huevos rancheros|egg corn tomato beans chili|8
Chilaquiles verdes||Chilaquiles verdes|corn cheese cream egg|8
Porridge d'avena|Oatmeal porridge|Avena cocida|oats oatmilk banana cinnamon|6
Yogurt con granola|Yogurt with granola|Yogur con granola|yogurt oats honey berries|6
Pancake con sciroppo d'acero|Pancakes with maple syrup|Hot cakes con miel de maple|flour egg milk butter|8
# Dolci|Pastries|Pasteles
Cheesecake ai frutti di bosco|Berry cheesecake|Pay de queso con frutos rojos|cheese butter biscuits berries|5
Torta al cioccolato|Chocolate cake|Pastel de chocolate|chocolate flour egg butter|5
Muffin ai mirtilli|Blueberry muffin|Mantecada de arándanos|flour egg butter berries|3.5
Brownie vegano|Vegan brownie|Brownie vegano|chocolate flour sugar oil|4
Concha||Concha|flour butter sugar|1.5
Crêpe alla Nutella|Nutella crêpe|Crepa de Nutella|flour egg milk hazelnut chocolate|5
Banana bread||Pan de plátano|banana flour egg butter|4
# Frullati|Smoothies|Licuados|drinks
Frullato tropicale|Tropical smoothie|Licuado tropical|mango pineapple banana|5
Frullato verde|Green smoothie|Licuado verde|spinach banana pineapple ginger|5.5
Frullato di fragole|Strawberry smoothie|Licuado de fresa|strawberries milk|5
Spremuta d'arancia|Fresh orange juice|Jugo de naranja natural|orange|4
Açaí bowl||Açaí bowl|berries banana oats|8
# Panini|Sandwiches|Sándwiches
Panino caprese|Caprese sandwich|Sándwich caprese|bread tomato mozzarella basil|7
Panino prosciutto e formaggio|Ham and cheese sandwich|Sándwich de jamón y queso|bread ham cheese|6
Bagel al salmone|Salmon bagel|Bagel de salmón|bread salmon cheese capers|9
Wrap di hummus|Hummus wrap|Wrap de hummus|wheattortilla chickpeas tahini lettuce cucumber|7
Croque monsieur||Croque monsieur|bread ham cheese butter milk|7
Torta de milanesa||Torta de milanesa|bread beef egg avocado jalapeno|8
`);

/**
 * Keys are plain ASCII while the names keep their accents: `padron` stands for "pimientos de
 * Padrón" in the Spanish description. A dish with one ingredient still gets a sentence, so the
 * acorn-fed ham reads "Iberian ham." in English. The same title can differ between menus: this
 * gazpacho lists bread and so has gluten, the one in the vegan menu does not. The almond cake has
 * neither flour nor milk, which leaves it gluten-free, milk-free and vegetarian, with only its egg
 * ruling out vegan. The ham and the prime rib are at market price.
 */
const TAPAS = menu(`
# Tapas|Tapas|Tapas
Patatas bravas||Patatas bravas|potatoes tomato paprika oil|5
Tortilla española|Spanish omelette|Tortilla española|potatoes egg onion oil|6
Gambas al ajillo|Garlic prawns|Gambas al ajillo|shrimp garlic chili oil|10
Pimientos de Padrón|Padrón peppers|Pimientos de Padrón|padron oil|6
Croquetas de jamón|Ham croquettes|Croquetas de jamón|iberico milk flour butter breadcrumbs|7
Pan con tomate|Bread with tomato|Pan con tomate|bread tomato garlic oil|3
Jamón ibérico de bellota|Acorn-fed Iberian ham|Jamón ibérico de bellota|iberico|0
Queso manchego curado|Aged manchego|Queso manchego curado|manchego|8
Pulpo a la gallega|Galician octopus|Pulpo a la gallega|octopus potatoes paprika oil|14
Boquerones en vinagre|Marinated anchovies|Boquerones en vinagre|anchovies garlic oil|6
Chorizo a la sidra|Chorizo in cider|Chorizo a la sidra|chorizo|7
Berenjenas con miel|Fried eggplant with honey|Berenjenas con miel|eggplant flour honey|6
Calamares a la romana|Fried squid rings|Calamares a la romana|squid flour egg|8
Aceitunas aliñadas|Seasoned olives|Aceitunas aliñadas|olives garlic oil|3
# Raciones|Sharing plates|Raciones
Chuletón de buey|Prime rib steak|Chuletón de buey|beef salt|0
Secreto ibérico|Iberian pork secreto|Secreto ibérico|pork garlic oil|16
Rabo de toro|Oxtail stew|Rabo de toro|beef redwine onion|18
Lubina a la sal|Salt-baked sea bass|Lubina a la sal|fish lemon oil|19
Escalivada|Roasted vegetables|Escalivada|eggplant peppers onion oil|9
Gazpacho andaluz||Gazpacho andaluz|tomato cucumber peppers garlic oil bread|7
Salmorejo cordobés||Salmorejo cordobés|tomato bread garlic oil egg iberico|7
Ensalada de la huerta|Garden salad|Ensalada de la huerta|lettuce tomato onion olives oil|8
# Arroces|Rice dishes|Arroces
Paella valenciana||Paella valenciana|bomba chicken saffron beans oil|18
Paella de marisco|Seafood paella|Paella de marisco|bomba shrimp mussels clams squid saffron|21
Arroz negro|Black rice with squid ink|Arroz negro|bomba squid garlic oil|19
Paella de verduras|Vegetable paella|Paella de verduras|bomba peppers artichokes zucchini saffron oil|16
Fideuà||Fideuà|noodles shrimp squid saffron|18
# Postres|Desserts|Postres
Crema catalana||Crema catalana|milk egg sugar cinnamon lemon|5
Churros con chocolate|Churros with hot chocolate|Churros con chocolate|flour sugar chocolate milk|5
Tarta de Santiago|Almond cake|Tarta de Santiago|almonds egg sugar|5
Flan de la casa|House flan|Flan de la casa|egg milk sugar|4
Torrijas||Torrijas|bread milk egg cinnamon honey|5
# Vinos|Wines|Vinos|drinks
Rioja crianza||Rioja crianza|redwine|4
Ribera del Duero||Ribera del Duero|redwine|5
Albariño||Albariño|whitewine|5
Verdejo de Rueda||Verdejo de Rueda|whitewine|4
Cava brut||Cava brut|whitewine|5
Fino de Jerez||Fino de Jerez|whitewine|4
Vermut de grifo|Draught vermouth|Vermut de grifo|vermouth orange olives|3.5
# Bebidas|Drinks|Bebidas
Caña de cerveza|Small draught beer|Caña de cerveza|lager|2.5
Clara con limón|Beer with lemonade|Clara con limón|lager lemon soda|3
Sangría||Sangría|redwine orange lemon sugar|6
Tinto de verano||Tinto de verano|redwine soda lemon|4
Agua mineral|Mineral water|Agua mineral||2
Café solo|Espresso|Café solo|coffee|1.5
Café con leche|Coffee with milk|Café con leche|coffee milk|2
`);

/**
 * Fish carries the meat mark, so most nigiri are not vegetarian, while the avocado one, only rice
 * and avocado, passes all four diets. `broth` and `vegbroth` are different keys, and mixing them
 * up changes the flags: the first is pork and marked as meat, the second has no mark, which
 * together with tofu, mushrooms and soy keeps the vegan miso ramen vegan. Its noodles and soy
 * sauce still give it gluten. The sea urchin nigiri uses the general `fish` key, so its English
 * description reads "Rice, catch of the day."
 */
const SUSHI = menu(`
# Antipasti|Starters|Entrantes
Edamame||Edamame|soy salt|4
Zuppa di miso|Miso soup|Sopa de miso|tofu seaweed soy|4
Gyoza di maiale|Pork gyoza|Gyozas de cerdo|flour pork ginger soy|7
Gyoza di verdure|Vegetable gyoza|Gyozas de verduras|flour zucchini mushrooms ginger soy|6
Tempura di gamberi|Shrimp tempura|Tempura de camarón|shrimp flour egg|9
Insalata di alghe|Seaweed salad|Ensalada de algas|seaweed sesame cucumber|5
Tataki di tonno|Tuna tataki|Tataki de atún|tuna sesame soy|12
# Nigiri|Nigiri|Nigiri
Nigiri di salmone|Salmon nigiri|Nigiri de salmón|rice salmon wasabi|4
Nigiri di tonno|Tuna nigiri|Nigiri de atún|rice tuna wasabi|5
Nigiri di gamberi|Shrimp nigiri|Nigiri de camarón|rice shrimp wasabi|4
Nigiri di polpo|Octopus nigiri|Nigiri de pulpo|rice octopus|4
Nigiri di avocado|Avocado nigiri|Nigiri de aguacate|rice avocado|3
Nigiri di erizo|Sea urchin nigiri|Nigiri de erizo|rice fish|0
# Maki|Rolls|Rollos
California roll||California roll|rice seaweed shrimp avocado cucumber|9
Philadelphia roll||Philadelphia roll|rice seaweed salmon cheese|10
Spicy tuna roll||Spicy tuna roll|rice seaweed tuna chili sesame|11
Ensenada roll||Ensenada roll|rice seaweed shrimp avocado jalapeno|11
Veggie roll||Rollo vegetariano|rice seaweed avocado cucumber sesame|8
Dragon roll||Dragon roll|rice seaweed shrimp avocado eggplant|13
Hosomaki al cetriolo|Cucumber maki|Maki de pepino|rice seaweed cucumber|5
Uramaki tempura||Uramaki tempura|rice seaweed shrimp flour egg|12
# Ramen|Ramen|Ramen
Tonkotsu ramen||Ramen tonkotsu|noodles broth pork egg seaweed|13
Shoyu ramen||Ramen shoyu|noodles broth soy chicken egg|12
Miso ramen vegano|Vegan miso ramen|Ramen de miso vegano|noodles vegbroth tofu mushrooms soy|12
Yakisoba||Yakisoba|noodles pork peppers onion soy|11
Donburi di pollo teriyaki|Chicken teriyaki bowl|Donburi de pollo teriyaki|rice chicken soy sesame|12
# Dolci|Desserts|Postres
Mochi al tè verde|Green tea mochi|Mochi de té verde|rice greentea sugar|5
Dorayaki||Dorayaki|flour egg sugar|4
Gelato al sesamo nero|Black sesame ice cream|Helado de ajonjolí negro|milk cream sesame|5
# Bevande|Drinks|Bebidas|drinks
Tè verde giapponese|Japanese green tea|Té verde japonés|greentea|3
Sake caldo|Hot sake|Sake caliente|rice|7
Birra Asahi||Cerveza Asahi|lager|5
Ramune||Ramune|sugar soda|4
Limonata allo yuzu|Yuzu lemonade|Limonada de yuzu|lemon sugar soda|4
`);

/**
 * The kind of place grants no flag to its dishes: the Greek salad lists cheese, so it is
 * vegetarian but neither milk-free nor vegan, like any other dish with dairy. The remaining dishes
 * have no meat, dairy or animal ingredient, and a new one should be checked against the table's
 * marks if it is meant to be vegan. Gluten is a separate matter: the oat cookies and the tofu poke
 * have it, through oats and soy sauce. At 24 dishes this menu is much smaller than the pizzeria's
 * 82, which limits how many distinct dishes a place can show.
 */
const VEGAN = menu(`
# Insalate|Salads|Ensaladas
Insalata di quinoa|Quinoa salad|Ensalada de quinoa|quinoa cucumber tomato lemon oil|9
Insalata di ceci|Chickpea salad|Ensalada de garbanzos|chickpeas tomato onion coriander oil|8
Insalata di cavolo e mandorle|Kale and almond salad|Ensalada de col rizada y almendras|lettuce almonds lemon oil|9
Insalata greca|Greek salad|Ensalada griega|tomato cucumber olives onion cheese oil|9
Insalata di spinaci|Spinach salad|Ensalada de espinacas|spinach strawberries almonds oil|9
# Bowl|Bowls|Bowls
Buddha bowl||Buddha bowl|quinoa chickpeas avocado spinach tahini|11
Poke di tofu|Tofu poke|Poke de tofu|rice tofu avocado cucumber soy sesame|11
Bowl messicano|Mexican bowl|Bowl mexicano|rice beans corn avocado jalapeno lime|10
Falafel bowl||Bowl de falafel|chickpeas tahini lettuce tomato cucumber|10
Bowl di lenticchie|Lentil bowl|Bowl de lentejas|lentils rice spinach lemon|10
Curry di ceci|Chickpea curry|Curry de garbanzos|chickpeas coconut tomato ginger rice|11
# Zuppe|Soups|Sopas
Vellutata di zucca|Pumpkin soup|Crema de calabaza|zucchini vegbroth coconut ginger|7
Zuppa di lenticchie|Lentil soup|Sopa de lentejas|lentils tomato onion vegbroth|7
Gazpacho||Gazpacho|tomato cucumber peppers garlic oil|6
Sopa de tortilla||Sopa de tortilla|corn tomato chili avocado vegbroth|7
# Dolci|Desserts|Postres
Torta crudista al cacao|Raw cacao cake|Pastel crudo de cacao|cocoa almonds coconut|6
Chia pudding al mango|Mango chia pudding|Pudín de chía con mango|mango coconut|5
Gelato di banana|Banana nice cream|Helado de plátano|banana cocoa|5
Biscotti d'avena|Oat cookies|Galletas de avena|oats sugar oil|3
# Succhi|Juices|Jugos|drinks
Succo verde detox|Green detox juice|Jugo verde detox|spinach cucumber lemon ginger|5
Succo di carota e arancia|Carrot and orange juice|Jugo de zanahoria y naranja|orange ginger|5
Kombucha||Kombucha|greentea sugar|5
Latte d'avena al cacao|Cocoa oat milk|Bebida de avena con cacao|oatmilk cocoa|4
Agua de jamaica||Agua de jamaica|hibiscus sugar|3
`);

/**
 * Looked up by kind; a string that is not a key gives undefined. It has to stay below the menu
 * constants, which do not exist until their lines have run. Within each entry no key is in both
 * tag lists, so adding optional tags to the fixed ones cannot produce a duplicate; keep that when
 * moving a tag. `Readonly` only stops the compiler from accepting a replaced entry, while the
 * arrays inside can still be changed, and such a change would show in every later menu of that
 * kind. A new kind needs its text block, an entry here, and a `kind` equal to its key.
 */
export const MENU_TEMPLATES: Readonly<Record<string, MenuTemplate>> = {
  pizzeria: {
    kind: 'pizzeria',
    tags: ['italian', 'pizza', 'pasta', 'dinner'],
    optionalTags: ['wine', 'beer', 'dessert', 'risotto', 'coffee', 'takeaway', 'delivery', 'lunch', 'kids', 'fish', 'cheese'],
    categories: PIZZERIA,
  },
  taqueria: {
    kind: 'taqueria',
    tags: ['mexican', 'tacos', 'lunch'],
    optionalTags: ['seafood', 'burrito', 'street_food', 'beer', 'mezcal', 'tequila', 'cocktails', 'late_night', 'takeaway', 'dinner', 'fish'],
    categories: TAQUERIA,
  },
  bar: {
    kind: 'bar',
    tags: ['cocktails', 'beer', 'dinner'],
    optionalTags: ['wine', 'mezcal', 'tequila', 'spirits', 'live_music', 'late_night', 'happy_hour', 'tv_sports', 'craft_beer', 'spritz', 'sangria', 'terrace'],
    categories: BAR,
  },
  cafe: {
    kind: 'cafe',
    tags: ['coffee', 'breakfast', 'morning'],
    optionalTags: ['tea', 'dessert', 'bakery', 'smoothies', 'juice', 'sandwich', 'brunch', 'crepes', 'wifi', 'sunday', 'takeaway'],
    categories: CAFE,
  },
  tapas: {
    kind: 'tapas',
    tags: ['spanish', 'tapas', 'wine', 'dinner'],
    optionalTags: ['paella', 'seafood', 'meat', 'sangria', 'beer', 'lunch', 'late_night', 'terrace', 'cheese', 'reservations'],
    categories: TAPAS,
  },
  sushi: {
    kind: 'sushi',
    tags: ['japanese', 'sushi', 'fish'],
    optionalTags: ['ramen', 'seafood', 'tea', 'lunch', 'dinner', 'delivery', 'takeaway', 'reservations'],
    categories: SUSHI,
  },
  vegan: {
    kind: 'vegan',
    tags: ['salad', 'juice', 'lunch'],
    optionalTags: ['smoothies', 'soup', 'brunch', 'coffee', 'dessert', 'wifi', 'garden', 'pets', 'morning'],
    categories: VEGAN,
  },
};
