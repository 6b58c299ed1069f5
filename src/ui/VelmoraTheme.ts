/** The app's one palette. Every view reads its colours from here; nothing writes it. */
const palette = {
  // Backgrounds and surfaces
  brightBackground: '#ffffff',
  dullBackground: '#f7f7f7',
  dullBackground2: '#cbcbcb',
  skeleton: '#cbcbcb',
  darkBackground: '#363636',
  blockColor: '#FFD67033',
  lightGreen: '#E3F2D4',
  lightPurple: '#F4EDFF',
  warningBackground: '#FAE7E7',
  errorBackground: '#FDF4F4',
  generalMessageColor: '#E8F79A',
  black: '#000000',

  // Brand
  primary: '#fdd670',
  secondary: '#ff666b',
  tertiary: '#725280',
  yolkYellow: '#FFD876',
  complementColor: '#1E4154',
  deepPurple: '#7432CB',
  /** The accent: buttons, links, back arrows, selected radios, avatar borders. */
  purple: '#9b60e8',

  // Texts
  textOnBrightBackground: '#3d3d3d',
  textOnDarkBackground: '#cecece',
  textOnSecondary: '#f7f7f7',
  darkerText: '#151515',
  textMuted: '#888888',
  defaultText: '#808080',
  primaryText: '#FD6A71',
  textDisabled: '#CBCBCB',
  textSuccess: '#039D40',
  textError: '#CA1B45',
  iconColor: '#2F2F2F',

  // States and lines
  error: '#ff0000',
  errorMessageBackground: '#EC3131',
  textOnErrorMessage: '#FFE9E9',
  positiveColor: '#009978',
  disabledColor: '#C8C8C8',
  buttonDisabled: '#9B9898',
  deleteButtonColor: '#FF4E4C',
  listItemSplitter: '#ebebeb',
  borderColor: '#ccc',

  dailyDeals: {
    gradientBluePrimary: '#89CFFD',
    gradientBlueSecondary: '#D8FFDC',
    gradientYellowPrimary: '#FCA049',
    gradientYellowSecondary: '#FFDD82',
    gradientRedPrimary: '#F45966',
    gradientRedSecondary: '#F9745D',
    primary: '#0D618A',
    lightBlue: '#D6E5FA',
    brightBlue: '#5CBBF9',
    brightPink: '#FF60A2',
    darkTitleText: '#2F1451',
  },

  shoppingCart: {
    expressColor: '#009978',
    regularColor: '#3a3a3a',
    outOfStockColor: '#888888',
    fifteenMinuteColor: '#725280',
    quantityBorderColor: '#989898',
    expressHeaderColor: '#19A427',
    regularHeaderColor: '#75AEFE',
    outOfStockHeaderColor: '#2D2D2D',
    lightBlue: '#E4F4FF',
  },

  /** Looked up by an order status text in lower case. */
  orderStatus: {
    complete: '#039D40',
    cancelled: '#A9A9A9',
    pending: '#E3503E',
    processing: '#FFB302',
    delivered: '#1E91CF',
  } as Record<string, string | undefined> & {
    /**
     * The cast joins two types. The five named keys read as plain string, so
     * palette.orderStatus.complete needs no undefined check, while a key known only at run time
     * reads as string or undefined and forces its caller to handle a miss. A new status needs its
     * line here as well as its colour above; with the colour alone it would still be found, but
     * typed as possibly undefined.
     */
    complete: string;
    cancelled: string;
    pending: string;
    processing: string;
    delivered: string;
  },

  pharmacy: {
    primary: '#7fc7ce',
    /** The search's link that repeats a search in the pharmacy. */
    link: '#1E6FD9',
    pending: '#D13C3C',
    lightPeach: '#FFF1F1',
  },

  paymentStatusInfo: {
    complete: { background: '#DBFFDE', border: '#459A4B' },
    reserved: { background: '#FFF9EB', border: '#FFDA80' },
    error: { background: '#FFD3D3', border: '#FF1E1E' },
    processing: { background: '#FFFAEF', border: '#FFC01A' },
  },

  ryxClub: {
    bronze: { primary: '#D57E22', text: '#C37D56' },
    silver: { primary: '#D5D5D5', text: '#7B8089' },
    gold: { primary: '#FFC900', text: '#EDB90A' },
    memberProgressBar: { barColor: '#68B401', backgroundColor: '#FAFAFA', circleColor: '#D9D9D9' },
    statusBadge: {
      bronze: { border: '#D39D85', background: '#FFF4EC' },
      silver: { border: '#ACB0AF', background: '#F5F5F5' },
      gold: { border: '#FFD670', background: '#FEF6E4' },
    },
    homeCard: { light: '#FFE7C4', dark: '#FFD670' },
  },
} as const;

/**
 * Derived from the object, so a colour added or removed above changes this type by itself. Because
 * of the const assertion most entries are typed as their exact text, such as '#9b60e8' for purple;
 * the order statuses are the exception, being cast to string.
 */
export type Palette = typeof palette;

/**
 * Holds the same palette object, not a copy. The const assertion makes the property read-only for
 * the type checker alone; nothing is frozen at run time.
 */
export const VelmoraTheme = { palette } as const;

/** The colour of an order status ("Delivered", "pending" ...), or undefined for an unknown one. */
export function orderStatusColor(status: string | null | undefined): string | undefined {
  // Null, undefined and the empty text leave here, before toLowerCase, which would throw on the
  // first two.
  if (!status) return undefined;
  // "Delivered" becomes "delivered" and gives '#1E91CF'. Only the case is evened out: "pending "
  // with a trailing space finds nothing. A key added to the table must be in lower case, or this
  // lookup cannot reach it.
  return palette.orderStatus[status.toLowerCase()];
}
