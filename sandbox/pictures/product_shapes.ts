// A silhouette for each kind of product the catalogue sells, drawn in a 600 × 600 box with
// the product resting on y ≈ 480. `body` is filled in the product's colour; `trim` (soles,
// labels, lids) in a neutral tone; `dark` lines and `light` patches shade the body.
// `focus` is the point the detail view zooms into.

export interface ProductShape {
  /**
   * SVG path data that `silhouette` puts into a `d` attribute as it stands, so the string must
   * hold no quotes or markup. It is painted first, under the other layers, with a 4-unit outline
   * in a shade derived from the fill colour. Several closed subpaths can share one string: `olla`
   * draws its pot and both handles this way, so they all take the same colour.
   */
  body: string;
  /**
   * Painted after `body`, so it hides whatever part of the body it overlaps. Leaving it out makes
   * `silhouette` emit nothing for this layer, as `frazada` and `polo` do. Each subpath should end
   * with Z: a fill closes itself, but the 3-unit outline would stay open along the missing edge.
   */
  trim?: string;
  /** The trim's tone: "light" (default) or "dark". */
  trimTone?: 'light' | 'dark';
  /**
   * Stroked and never filled, so open subpaths such as "M100 350H500" draw as plain lines here.
   * The stroke is black at 20% opacity, which lets one drawing serve every product colour: over a
   * white body a channel of 255 becomes 255 × 0.8 = 204. It is painted over the trim as well as
   * the body.
   */
  dark?: string;
  /**
   * Filled with white at 30% opacity and given no outline, so it needs subpaths that enclose an
   * area; a single straight line here would show nothing. It lies above the body, the trim and the
   * dark lines, and below the print of a child's garment. On a pure white body it cannot be seen.
   */
  light?: string;
  /**
   * Given as x, then y, in the units of the 600 × 600 box. The close-up scales by 2.2 and moves
   * this point to the centre: for [330, 280] the shift is 300 − 726 = −426 and 300 − 616 = −316,
   * so without the child's scaling the point lands on (300, 300). About 273 units stay visible
   * across, 136 on either side, so a point near the box's edge would fill much of the picture with
   * background.
   */
  focus: readonly [number, number];
}

/**
 * Its top edge at y = 392 lies two units above the bottom of the body it is paired with, which
 * ends at 394, so no background shows between upper and sole. Move one of the two and the other
 * has to follow. The constant must stay above `SHAPES`, whose initialiser reads it while the
 * module loads.
 */
const SNEAKER_SOLE = 'M78 392H528Q536 432 500 436H112Q74 434 78 392Z';

/**
 * `satisfies` checks each entry against `ProductShape` but keeps the literal keys, which
 * `ProductKind` is built from; annotating the constant as a Record of strings would turn that type
 * into plain `string` and misspelt kinds would compile. Entries also keep their own narrow types,
 * some without `trim` or `light`, which is why `silhouette` reads them through a variable typed
 * `ProductShape`. A new entry is drawn only once a name start or a category below leads to it. The
 * key also ends up in the `id` of the picture's group, so it should stay a plain hyphenated word.
 */
export const SHAPES = {
  'zapatilla-urbana': {
    body: 'M76 394Q70 338 132 326L236 300Q282 244 326 208L352 196Q384 214 410 188L470 174Q504 188 512 250L522 394Z',
    trim: SNEAKER_SOLE,
    dark: 'M300 226L332 272M276 252L308 296M326 206L356 250M120 360Q300 352 516 330M84 374H520',
    light: 'M470 184Q494 200 500 250L486 370L470 184Z',
    focus: [330, 280],
  },
  'zapatilla-de-running': {
    body: 'M82 388Q80 330 150 316L262 284Q306 232 346 206L370 198Q396 214 420 196L476 186Q514 204 522 268L530 388Z',
    trim: 'M74 384Q300 398 536 378Q546 428 506 436H112Q70 432 74 384Z',
    dark: 'M310 230L340 272M286 254L316 296M150 356Q260 300 380 330Q450 346 528 326M112 416Q300 404 506 418',
    light: 'M476 196Q504 214 510 262L498 366L476 196Z',
    focus: [340, 280],
  },
  sandalia: {
    body: 'M150 344Q210 262 290 344ZM250 344Q330 232 420 344ZM380 344Q430 290 480 344Z',
    trim: 'M92 372Q96 344 150 340L470 336Q530 340 528 372Q524 396 470 398L150 402Q94 402 92 372Z',
    dark: 'M100 384Q300 394 520 380',
    focus: [300, 320],
  },
  'sandalia-con-plataforma': {
    body: 'M150 318Q210 236 290 318ZM250 318Q330 206 420 318ZM380 318Q430 262 480 318Z',
    trim: 'M92 330Q96 314 150 312L470 308Q530 312 528 330V418Q524 440 470 440H150Q94 442 92 418Z',
    trimTone: 'dark',
    dark: 'M96 362H526M96 394H526',
    focus: [300, 300],
  },
  botin: {
    body: 'M170 110H338L348 292Q444 300 500 342Q532 364 526 402H150Q160 300 170 110Z',
    trim: 'M142 400H530Q536 436 504 440H150Q138 436 142 400Z',
    trimTone: 'dark',
    dark: 'M180 140H330M190 200L330 200M346 292Q300 330 260 400M260 120V300',
    light: 'M186 130V380L206 380V130Z',
    focus: [300, 250],
  },
  'zapato-de-vestir': {
    body: 'M80 396Q86 334 160 322L300 300Q352 282 420 298Q520 326 530 382L528 396Z',
    trim: 'M76 394H532Q534 414 514 416H400Q380 414 370 404H200Q190 432 150 432H104Q76 428 76 394Z',
    trimTone: 'dark',
    dark: 'M300 302Q330 330 420 300M160 340Q240 360 300 306',
    light: 'M420 304Q480 320 510 350Q470 330 420 316Z',
    focus: [380, 320],
  },
  'zapato-escolar': {
    body: 'M84 398Q90 320 170 306L300 290Q360 270 430 290Q528 320 530 384L528 398Z',
    trim: 'M78 396H532Q536 430 506 434H108Q76 430 78 396Z',
    trimTone: 'dark',
    dark: 'M250 296L330 372M330 288L372 342M90 380H528',
    light: 'M440 296Q500 318 520 352Q480 330 440 312Z',
    focus: [330, 320],
  },
  pantufla: {
    body: 'M86 400Q92 302 250 290Q410 276 486 322Q534 350 526 400Z',
    trim: 'M80 398H532Q536 430 500 434H112Q76 432 80 398Z',
    dark: 'M250 292Q330 340 486 322',
    light: 'M260 300Q340 330 460 324Q350 312 260 300Z',
    focus: [330, 330],
  },
  chimpun: {
    body: 'M80 388Q74 334 136 322L240 296Q286 240 330 204L356 192Q388 210 414 184L472 172Q506 186 514 248L522 388Z',
    trim: 'M76 386H526Q534 420 500 424H110Q72 422 76 386ZM130 424H160V446H130ZM220 424H250V446H220ZM330 424H360V446H330ZM440 424H470V446H440Z',
    trimTone: 'dark',
    dark: 'M304 222L336 268M280 248L312 292M120 356L516 326',
    focus: [330, 280],
  },
  polo: {
    body: 'M206 126L252 110Q300 150 348 110L394 126L500 198L456 262L418 240V484H182V240L144 262L100 198Z',
    dark: 'M252 110Q300 170 348 110M182 244V484M418 244V484',
    light: 'M206 140L252 120Q260 150 230 170Z',
    focus: [300, 180],
  },
  'casaca-cortavientos': {
    body: 'M206 118L258 102Q300 128 342 102L394 118L468 166L522 436L462 448L418 262V490H182V262L138 448L78 436L132 166Z',
    dark: 'M300 126V490M258 102Q300 150 342 102M200 300H270M330 300H400M182 470H418',
    light: 'M206 130L250 112L260 160Z',
    focus: [300, 220],
  },
  jean: {
    body: 'M188 108H412L442 494H330L300 222L270 494H158Z',
    dark: 'M190 140H410M300 140V222M210 170Q250 200 280 160M390 170Q350 200 320 160',
    light: 'M196 150L214 480H230L214 150Z',
    focus: [300, 160],
  },
  vestido: {
    body: 'M248 108L270 106Q300 142 330 106L352 108L372 202Q364 236 352 252L472 490Q300 510 128 490L248 252Q236 236 228 202Z',
    dark: 'M236 250Q300 266 364 250M300 266L290 500M300 266L380 500M300 266L220 500',
    light: 'M250 120L268 120L276 240L250 240Z',
    focus: [300, 220],
  },
  chompa: {
    body: 'M204 120L260 108Q300 140 340 108L396 120L466 168L520 430L462 444L418 262V480H182V262L138 444L80 430L134 168Z',
    dark: 'M260 108Q300 156 340 108M182 450H418M182 465H418M94 420L136 410M506 420L464 410M240 220L260 240L280 220M320 260L340 280L360 260',
    focus: [300, 240],
  },
  'polera-con-capucha': {
    body: 'M204 138Q214 70 300 62Q386 70 396 138L466 176L520 436L462 450L418 268V486H182V268L138 450L80 436L134 176Z',
    dark: 'M244 142Q300 200 356 142M280 170V240M320 170V240M226 330H374V400H226Z',
    light: 'M222 120Q240 80 300 76Q260 100 250 150Z',
    focus: [300, 170],
  },
  'ropa-de-bano': {
    body: 'M166 180H434L456 430H324L300 314L276 430H144Z',
    trim: 'M166 180H434V212H166Z',
    dark: 'M286 212L276 254M314 212L324 254M150 400H276M324 400H450',
    light: 'M176 226L190 420H204L192 226Z',
    focus: [300, 230],
  },
  legging: {
    body: 'M222 100H378L402 506H324L300 204L276 506H198Z',
    trim: 'M222 100H378V126H222Z',
    trimTone: 'dark',
    dark: 'M300 126V204M210 300L240 300M360 300L390 300',
    light: 'M232 140L218 496H230L244 140Z',
    focus: [300, 150],
  },
  'juego-de-sabanas': {
    body: 'M110 356H490Q506 356 506 372V440Q506 456 490 456H110Q94 456 94 440V372Q94 356 110 356ZM130 256H470Q486 256 486 272V340Q486 356 470 356H130Q114 356 114 340V272Q114 256 130 256Z',
    trim: 'M150 176H450Q466 176 466 192V240Q466 256 450 256H150Q134 256 134 240V192Q134 176 150 176Z',
    dark: 'M114 306H486M94 406H506',
    light: 'M130 266H470V276H130Z',
    focus: [300, 300],
  },
  frazada: {
    body: 'M100 250H500Q520 250 520 270V430Q520 450 500 450H100Q80 450 80 430V270Q80 250 100 250ZM130 170H470Q490 170 490 190V250H110V190Q110 170 130 170Z',
    dark: 'M80 300H520M80 350H520M80 400H520M200 250V450M300 250V450M400 250V450',
    light: 'M110 200H490V214H110Z',
    focus: [300, 340],
  },
  toalla: {
    body: 'M120 300H480Q500 300 500 320V440Q500 460 480 460H120Q100 460 100 440V320Q100 300 120 300ZM150 180H450Q470 180 470 200V300H130V200Q130 180 150 180Z',
    trim: 'M100 410H500V428H100ZM130 260H470V276H130Z',
    dark: 'M100 350H500',
    focus: [300, 300],
  },
  olla: {
    body: 'M140 262H460V420Q460 466 414 466H186Q140 466 140 420ZM96 280H140V306H96ZM460 280H504V306H460Z',
    trim: 'M124 252Q300 160 476 252ZM282 168H318V196H282Z',
    trimTone: 'dark',
    dark: 'M140 300H460',
    light: 'M170 320V440H190V320Z',
    focus: [300, 300],
  },
  vajilla: {
    body: 'M100 360A200 70 0 1 0 500 360A200 70 0 1 0 100 360ZM330 190H470L458 320Q454 336 438 336H362Q346 336 342 320ZM470 214Q520 220 510 262Q500 290 462 292V276Q490 270 492 254Q494 232 468 230Z',
    dark: 'M160 360A140 44 0 1 0 440 360A140 44 0 1 0 160 360',
    light: 'M350 210V316H362V210Z',
    focus: [300, 360],
  },
  cojin: {
    body: 'M120 160Q300 128 480 160Q450 310 480 460Q300 428 120 460Q150 310 120 160Z',
    dark: 'M300 180V440M150 310H450M180 200L420 420M420 200L180 420',
    light: 'M150 180Q220 170 260 176L160 270Z',
    focus: [300, 310],
  },
  pelota: {
    body: 'M120 300A180 180 0 1 0 480 300A180 180 0 1 0 120 300Z',
    trim: 'M300 236L346 270L328 324H272L254 270ZM160 246L210 236L226 290L186 330L146 300ZM440 246L390 236L374 290L414 330L454 300ZM250 420L276 380H324L350 420L300 470Z',
    trimTone: 'dark',
    dark: 'M300 236V150M346 270L390 236M254 270L210 236M272 324L226 290M328 324L374 290M276 380L272 324M324 380L328 324',
    light: 'M170 210Q220 140 300 130Q230 160 190 230Z',
    focus: [300, 300],
  },
  mochila: {
    body: 'M180 176Q180 112 300 110Q420 112 420 176V462Q420 492 390 492H210Q180 492 180 462Z',
    trim: 'M214 330H386V440Q386 458 368 458H232Q214 458 214 440ZM270 80H330V114H306V96H294V114H270Z',
    trimTone: 'dark',
    dark: 'M214 360H386M190 200Q300 230 410 200',
    light: 'M196 180V460H210V180Z',
    focus: [300, 300],
  },
  tomatodo: {
    body: 'M236 176H364V456Q364 490 330 490H270Q236 490 236 456Z',
    trim: 'M252 110H348V176H252ZM236 300H364V380H236Z',
    trimTone: 'dark',
    dark: 'M236 200H364',
    light: 'M250 200V470H264V200Z',
    focus: [300, 200],
  },
  'cafe-molido': {
    body: 'M196 140H404L424 470Q424 490 404 490H196Q176 490 176 470Z',
    trim: 'M214 250H386V400H214ZM300 176A14 14 0 1 0 300 177Z',
    dark: 'M196 166H404M240 300Q300 270 360 300Q300 330 240 300M240 350H360',
    light: 'M192 180L188 470H204L208 180Z',
    focus: [300, 300],
  },
  quinua: {
    body: 'M200 170Q190 120 230 130Q300 100 370 130Q410 120 400 170L436 460Q436 490 406 490H194Q164 490 164 460Z',
    trim: 'M214 270H386V400H214Z',
    dark: 'M208 170Q300 190 392 170M250 320H350M260 350H340',
    light: 'M196 200L180 460H196L212 200Z',
    focus: [300, 320],
  },
  chocolate: {
    body: 'M130 200H470Q486 200 486 216V384Q486 400 470 400H130Q114 400 114 384V216Q114 200 130 200Z',
    trim: 'M114 240H486V360H114Z',
    dark: 'M190 240V360M260 240V360M330 240V360M400 240V360M114 300H486',
    light: 'M130 210H470V222H130Z',
    focus: [300, 300],
  },
  dulces: {
    body: 'M206 200H394V452Q394 490 356 490H244Q206 490 206 452Z',
    trim: 'M196 146H404V200H196ZM222 280H378V400H222Z',
    trimTone: 'dark',
    dark: 'M196 174H404M250 340H350',
    light: 'M220 210V470H234V210Z',
    focus: [300, 300],
  },
  ajies: {
    body: 'M226 190H374V460Q374 490 344 490H256Q226 490 226 460Z',
    trim: 'M240 130H360V190H240ZM226 280H374V400H226Z',
    trimTone: 'dark',
    dark: 'M262 360Q300 320 340 300Q330 350 270 372Z',
    light: 'M240 200V470H254V200Z',
    focus: [300, 320],
  },
  /** Any product the catalogue does not know: a parcel. */
  producto: {
    body: 'M150 220L300 160L450 220V420L300 480L150 420Z',
    dark: 'M150 220L300 280L450 220M300 280V480M225 190L375 250',
    light: 'M150 220L300 280V480L150 420Z',
    focus: [300, 300],
  },
} satisfies Record<string, ProductShape>;

/**
 * The union of the keys above, so the table is the single list of kinds. Renaming or removing a
 * key makes the compiler point at each place that still names it: the two lookup tables below and
 * the set of clothes in product_picture.ts. Renaming `olla`, for instance, breaks the `ollas`
 * category and the starts `olla`, `sarten` and `juego-de-ollas`.
 */
export type ProductKind = keyof typeof SHAPES;

/**
 * The last resort in two places: `kindOfCategory` returns it for an alias it cannot place, and
 * `productLookOf` uses it when the name says nothing and the catalogue has no such item. Because
 * of it a look always has a kind with an entry in `SHAPES`, and drawing needs no missing-shape
 * case. The annotation makes the compiler check that the key exists.
 */
export const NEUTRAL_KIND: ProductKind = 'producto';

/**
 * The kind of each of the catalogue's categories, by the last level of its alias
 * ("calzado/zapatillas/urbanas" gives "urbanas").
 */
const KIND_BY_CATEGORY: Readonly<Record<string, ProductKind>> = {
  urbanas: 'zapatilla-urbana',
  running: 'zapatilla-de-running',
  planas: 'sandalia',
  'con-plataforma': 'sandalia-con-plataforma',
  casuales: 'botin',
  'de-vestir': 'zapato-de-vestir',
  escolares: 'zapato-escolar',
  'de-casa': 'pantufla',
  'manga-corta': 'polo',
  cortavientos: 'casaca-cortavientos',
  skinny: 'jean',
  tejidas: 'chompa',
  'con-capucha': 'polera-con-capucha',
  banadores: 'ropa-de-bano',
  sabanas: 'juego-de-sabanas',
  frazadas: 'frazada',
  toallas: 'toalla',
  ollas: 'olla',
  vajilla: 'vajilla',
  cojines: 'cojin',
  pelotas: 'pelota',
  chimpunes: 'chimpun',
  leggings: 'legging',
  mochilas: 'mochila',
  tomatodos: 'tomatodo',
  molido: 'cafe-molido',
  quinua: 'quinua',
  tabletas: 'chocolate',
  dulces: 'dulces',
  'ajies-y-condimentos': 'ajies',
};

/** The kind a category alias names: its last level, else the neutral kind. */
export function kindOfCategory(categoryAlias: string): ProductKind {
  // The whole list of levels is kept, not just the last one, because the test for dresses below
  // has to look at the upper levels too. "calzado/zapatillas/urbanas" becomes three parts, and an
  // alias without a slash becomes a single part that is its own last level.
  const parts = categoryAlias.split('/');
  // `split` with a separator gives at least one part, so the fallback is there for the type of
  // `at`, which may be undefined. An alias that ends in a slash has an empty last level; that is
  // no key of the table and leads to the neutral kind.
  const last = parts.at(-1) ?? '';
  // "Vestidos > Casuales" and "Botines > Casuales" share their last level.
  if (last === 'casuales' && parts.includes('vestidos')) return 'vestido';
  // This lookup has to come after the test for dresses, because the table sends `casuales` to
  // `botin`: "calzado/botines/casuales" gives `botin`, while an alias with a `vestidos` level has
  // already returned `vestido`. Keys match exactly and by case, so "Urbanas" is not found. A level
  // without an entry yields undefined and falls through to the parcel, so a new category needs a
  // line in the table before it gets its own silhouette.
  return KIND_BY_CATEGORY[last] ?? NEUTRAL_KIND;
}

/**
 * The words a product's file name starts with, and the kind they name: the generator
 * writes the model's name first ("zapatilla-urbana-kiara-…", "olla-arrocera-24-cm-…").
 */
const KIND_BY_NAME_START: readonly (readonly [string, ProductKind])[] = (
  [
    ['zapatilla-urbana', 'zapatilla-urbana'],
    ['zapatilla-de-running', 'zapatilla-de-running'],
    ['zapatilla', 'zapatilla-urbana'],
    ['sandalia-con-plataforma', 'sandalia-con-plataforma'],
    ['sandalia', 'sandalia'],
    ['botin', 'botin'],
    ['bota', 'botin'],
    ['zapato-de-vestir', 'zapato-de-vestir'],
    ['zapato-escolar', 'zapato-escolar'],
    ['zapato', 'zapato-de-vestir'],
    ['pantufla', 'pantufla'],
    ['chimpun', 'chimpun'],
    ['polo', 'polo'],
    ['camisa', 'polo'],
    ['blusa', 'polo'],
    ['casaca', 'casaca-cortavientos'],
    ['jean', 'jean'],
    ['pantalon', 'jean'],
    ['vestido', 'vestido'],
    ['chompa', 'chompa'],
    ['polera', 'polera-con-capucha'],
    ['ropa-de-bano', 'ropa-de-bano'],
    ['banador', 'ropa-de-bano'],
    ['legging', 'legging'],
    ['juego-de-sabanas', 'juego-de-sabanas'],
    ['sabana', 'juego-de-sabanas'],
    ['frazada', 'frazada'],
    ['manta', 'frazada'],
    ['toalla', 'toalla'],
    ['juego-de-ollas', 'olla'],
    ['olla', 'olla'],
    ['sarten', 'olla'],
    ['vajilla', 'vajilla'],
    ['juego-de-tazas', 'vajilla'],
    ['cojin', 'cojin'],
    ['pelota', 'pelota'],
    ['mochila', 'mochila'],
    ['tomatodo', 'tomatodo'],
    ['cafe', 'cafe-molido'],
    ['quinua', 'quinua'],
    ['chocolate', 'chocolate'],
    ['manjar', 'dulces'],
    ['miel', 'dulces'],
    ['king-kong', 'dulces'],
    ['aji', 'ajies'],
    ['rocoto', 'ajies'],
  ] as const
)
  .slice()
  .sort((a, b) => b[0].length - a[0].length);

/** The kind a file name's first words name, or null. */
export function kindOfName(words: string): ProductKind | null {
  // The first hit is the longest matching start, because the table was sorted by length, longest
  // first: "zapatilla-de-running-x" meets `zapatilla-de-running` before the general `zapatilla`,
  // which would have given the urban shoe. Starts of equal length cannot both match, so their
  // order does not matter. The start must be the whole text or be followed by a hyphen, so
  // "polo-x" is a `polo` but "polonesa-x" is not, and a plural such as "botines-x" does not match
  // `botin`. Matching is by case; `productLookOf` lowercases the name and cuts off the colour
  // first.
  const found = KIND_BY_NAME_START.find(
    ([start]) => words === start || words.startsWith(`${start}-`),
  );
  // Null, rather than the neutral kind, tells `productLookOf` to try the category of the
  // catalogue's item next; returning `producto` here would stop that search and draw a parcel for
  // a product whose category is known. Paths of review photos depend on this, since they carry no
  // model words and so find no start.
  return found ? found[1] : null;
}
