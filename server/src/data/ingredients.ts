/*
 * Turns a text table into a lookup from an ingredient's key to its names in three languages and
 * its four diet marks. The table is parsed once, when the module loads, and importers share the
 * result, so a malformed line stops the import instead of surfacing at a later lookup. Dish
 * templates refer to ingredients by these keys; the menu builder reads the names to write
 * descriptions and the marks to set an item's diet flags. A key renamed here must therefore be
 * renamed in the menu texts too.
 */
import type { Texts } from './seedTypes.js';

/** What an ingredient rules out: m meat or fish, d dairy, g gluten, a another animal product. */
export interface Ingredient {
  /**
   * Dish descriptions join these names with commas, so they are written as they should look in
   * mid-sentence; the builder capitalises the first letter of the joined text.
   */
  name: Texts;
  /**
   * Fish and shellfish count as well: tuna and clams carry the same mark as beef. One such
   * ingredient is enough to make a dish neither vegetarian nor vegan.
   */
  meat: boolean;
  /**
   * Rules out milk-free and vegan, but leaves a dish vegetarian.
   */
  dairy: boolean;
  /**
   * Does not affect the other diets. The flour tortilla, soy sauce and oats set it, while the corn
   * tortilla does not.
   */
  gluten: boolean;
  /**
   * In this table, egg and honey. It rules out vegan alone, so a dish with egg can still be
   * vegetarian and milk-free.
   */
  animal: boolean;
}

// key: italian | english | spanish | marks
const TABLE = `
tomato:pomodoro|tomato|tomate|
mozzarella:mozzarella|mozzarella|mozzarella|d
basil:basilico|basil|albahaca|
oregano:origano|oregano|orégano|
garlic:aglio|garlic|ajo|
oil:olio extravergine|extra virgin olive oil|aceite de oliva virgen extra|
ham:prosciutto cotto|ham|jamón cocido|m
parma:prosciutto crudo|cured ham|jamón curado|m
salami:salame piccante|spicy salami|salami picante|m
mushrooms:funghi|mushrooms|champiñones|
artichokes:carciofi|artichokes|alcachofas|
olives:olive|olives|aceitunas|
anchovies:acciughe|anchovies|anchoas|m
capers:capperi|capers|alcaparras|
gorgonzola:gorgonzola|gorgonzola|gorgonzola|d
parmesan:parmigiano|parmesan|parmesano|d
pecorino:pecorino|pecorino|pecorino|d
ricotta:ricotta|ricotta|ricota|d
egg:uovo|egg|huevo|a
guanciale:guanciale|cured pork cheek|papada curada|m
pepper:pepe nero|black pepper|pimienta negra|
salt:sale marino|sea salt|sal de mar|
flour:farina di grano|wheat flour|harina de trigo|g
dough:impasto lievitato 48 ore|48-hour leavened dough|masa fermentada 48 horas|g
pasta:pasta di semola|durum wheat pasta|pasta de sémola|g
rice:riso carnaroli|carnaroli rice|arroz carnaroli|
bomba:riso bomba|bomba rice|arroz bomba|
saffron:zafferano|saffron|azafrán|
butter:burro|butter|mantequilla|d
cream:panna|cream|nata|d
clams:vongole|clams|almejas|m
mussels:cozze|mussels|mejillones|m
shrimp:gamberi|shrimp|camarones|m
octopus:polpo|octopus|pulpo|m
squid:calamari|squid|calamares|m
fish:pesce del giorno|catch of the day|pescado del día|m
tuna:tonno|tuna|atún|m
salmon:salmone|salmon|salmón|m
beef:manzo|beef|res|m
pork:maiale|pork|cerdo|m
chicken:pollo|chicken|pollo|m
veal:vitello|veal|ternera|m
lamb:agnello|lamb|cordero|m
chorizo:chorizo|chorizo|chorizo|m
iberico:prosciutto iberico|Iberian ham|jamón ibérico|m
potatoes:patate|potatoes|papas|
onion:cipolla|onion|cebolla|
peppers:peperoni|bell peppers|pimientos|
padron:peperoncini di Padrón|Padrón peppers|pimientos de Padrón|
zucchini:zucchine|zucchini|calabacín|
eggplant:melanzane|eggplant|berenjena|
spinach:spinaci|spinach|espinacas|
rocket:rucola|rocket|arúgula|
lettuce:lattuga|lettuce|lechuga|
avocado:avocado|avocado|aguacate|
lime:lime|lime|limón|
lemon:limone|lemon|limón amarillo|
coriander:coriandolo|coriander|cilantro|
jalapeno:jalapeño|jalapeño|jalapeño|
chipotle:chipotle|chipotle|chipotle|
habanero:habanero|habanero|chile habanero|
beans:fagioli neri|black beans|frijoles negros|
corn:tortilla di mais|corn tortilla|tortilla de maíz|
wheattortilla:tortilla di frumento|flour tortilla|tortilla de harina|g
cheese:formaggio fresco|fresh cheese|queso fresco|d
cotija:formaggio cotija|cotija cheese|queso cotija|d
manchego:manchego|manchego cheese|queso manchego|d
pineapple:ananas|pineapple|piña|
coconut:cocco|coconut|coco|
rum:rum|rum|ron|
tequila:tequila|tequila|tequila|
mezcal:mezcal|mezcal|mezcal|
vodka:vodka|vodka|vodka|
gin:gin|gin|ginebra|
campari:Campari|Campari|Campari|
aperol:Aperol|Aperol|Aperol|
vermouth:vermut rosso|red vermouth|vermut rojo|
prosecco:prosecco|prosecco|prosecco|
tonic:acqua tonica|tonic water|agua tónica|
mint:menta|mint|hierbabuena|
sugar:zucchero di canna|cane sugar|azúcar de caña|
soda:acqua frizzante|soda water|agua mineral|
coffee:caffè|coffee|café|
milk:latte|milk|leche|d
oatmilk:bevanda d'avena|oat milk|bebida de avena|g
cocoa:cacao|cocoa|cacao|
chocolate:cioccolato fondente|dark chocolate|chocolate amargo|
honey:miele|honey|miel|a
almonds:mandorle|almonds|almendras|
pistachio:pistacchio|pistachio|pistache|
hazelnut:nocciola|hazelnut|avellana|
mascarpone:mascarpone|mascarpone|mascarpone|d
ladyfingers:savoiardi|ladyfingers|soletillas|g
biscuits:biscotti|biscuits|galletas|g
strawberries:fragole|strawberries|fresas|
mango:mango|mango|mango|
orange:arancia|orange|naranja|
greentea:tè verde|green tea|té verde|
blacktea:tè nero|black tea|té negro|
chamomile:camomilla|chamomile|manzanilla|
barley:malto d'orzo|barley malt|malta de cebada|g
hops:luppolo|hops|lúpulo|
grapes:uve|grapes|uvas|
redwine:vino rosso|red wine|vino tinto|
whitewine:vino bianco|white wine|vino blanco|
bread:pane|bread|pan|g
breadcrumbs:pangrattato|breadcrumbs|pan rallado|g
tofu:tofu|tofu|tofu|
soy:salsa di soia|soy sauce|salsa de soya|g
seaweed:alga nori|nori seaweed|alga nori|
sesame:sesamo|sesame|ajonjolí|
ginger:zenzero|ginger|jengibre|
wasabi:wasabi|wasabi|wasabi|
cucumber:cetriolo|cucumber|pepino|
noodles:noodles di frumento|wheat noodles|fideos de trigo|g
broth:brodo di maiale|pork broth|caldo de cerdo|m
vegbroth:brodo vegetale|vegetable broth|caldo de verduras|
paprika:paprica affumicata|smoked paprika|pimentón de la Vera|
quinoa:quinoa|quinoa|quinoa|
chickpeas:ceci|chickpeas|garbanzos|
tahini:tahina|tahini|tahini|
lentils:lenticchie|lentils|lentejas|
mole:salsa mole|mole sauce|mole poblano|
cinnamon:cannella|cinnamon|canela|
vanilla:vaniglia|vanilla|vainilla|
cajeta:cajeta|goat milk caramel|cajeta|d
yogurt:yogurt|yogurt|yogur|d
oats:avena|oats|avena|g
banana:banana|banana|plátano|
berries:frutti di bosco|berries|frutos rojos|
chili:peperoncino|chili|chile|
tamarind:tamarindo|tamarind|tamarindo|
clamato:succo di pomodoro e vongole|clam and tomato juice|clamato|m
lager:birra chiara|lager|cerveza clara|g
hibiscus:fiori di ibisco|hibiscus|flor de jamaica|
`;

/**
 * For example, "egg:uovo|egg|huevo|a" becomes the key egg with those three names and only `animal`
 * true. If a key appears twice, the later line silently replaces the earlier one.
 */
function parse(): Record<string, Ingredient> {
  const out: Record<string, Ingredient> = {};
  // The trim drops the line breaks next to the backticks. Without it the first line would be
  // empty, have no marks cell, and throw at `marks.includes`.
  for (const line of TABLE.trim().split('\n')) {
    const colon = line.indexOf(':');
    // The cast checks nothing, so a line needs its third bar even when it has no marks:
    // "basil:basilico|basil|albahaca|" gives an empty marks string, whereas without the last bar
    // `marks` would be undefined and the load would fail.
    const [it, en, es, marks] = line.slice(colon + 1).split('|') as [string, string, string, string];
    // Each letter is looked for separately, so a marks cell may hold several of them in any order.
    out[line.slice(0, colon)] = {
      name: { it, en, es },
      meat: marks.includes('m'),
      dairy: marks.includes('d'),
      gluten: marks.includes('g'),
      animal: marks.includes('a'),
    };
  }
  return out;
}

/**
 * The type promises an entry for any string, but an unknown key gives undefined at run time, so a
 * caller has to check what it gets.
 */
export const INGREDIENTS: Readonly<Record<string, Ingredient>> = parse();
