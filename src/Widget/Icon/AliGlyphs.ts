/** One stroke of a glyph: outlined by default, or filled. */
export interface GlyphPath {
  readonly d: string;
  /** Filled instead of outlined. */
  readonly fill?: boolean;
  /** Filled with holes where the path winds back (even-odd rule). */
  readonly evenOdd?: boolean;
}

const STAR =
  'M12 3.3 L14.41 9.28 L20.84 9.73 L15.9 13.87 L17.47 20.12 L12 16.7 L6.53 20.12 L8.1 13.87 L3.16 9.73 L9.59 9.28 Z';
const THUMB =
  'M7.5 10 L11 3.5 C12.6 3.5 14 4.6 13.6 6.5 L13 10 H18.5 C19.9 10 20.9 11.3 20.5 12.6 L18.8 18.6 C18.5 19.5 17.7 20 16.8 20 H7.5 Z M3.5 10 H7.5 V20 H3.5 Z';
const HOUSE = 'M3.5 11 L12 3.5 L20.5 11 V20 A1 1 0 0 1 19.5 21 H14.5 V15 H9.5 V21 H4.5 A1 1 0 0 1 3.5 20 Z';
const BOLT = 'M13 2.5 L5 13.5 H11.5 L10.5 21.5 L19 10.5 H12.5 Z';
const PERSON_HEAD = 'M12 4 A4 4 0 1 1 12 12 A4 4 0 1 1 12 4 Z';
const PERSON_BODY = 'M4 21 C4 16.5 7.5 14 12 14 C16.5 14 20 16.5 20 21 Z';
const CIRCLE_9 = 'M12 3 A9 9 0 1 1 12 21 A9 9 0 1 1 12 3 Z';
const NEEDLE = 'M15.8 8.2 L13.6 13.6 L8.2 15.8 L10.4 10.4 Z';
const EYE = 'M2 12 C4.5 7.3 8 5 12 5 C16 5 19.5 7.3 22 12 C19.5 16.7 16 19 12 19 C8 19 4.5 16.7 2 12 Z';
const PUPIL = 'M12 9 A3 3 0 1 1 12 15 A3 3 0 1 1 12 9 Z';
const GEAR =
  'M19.25 10.53 L21.52 10.76 L21.52 13.24 L19.25 13.47 L18.17 16.09 L19.61 17.85 L17.85 19.61 L16.09 18.17 L13.47 19.25 L13.24 21.52 L10.76 21.52 L10.53 19.25 L7.91 18.17 L6.15 19.61 L4.39 17.85 L5.83 16.09 L4.75 13.47 L2.48 13.24 L2.48 10.76 L4.75 10.53 L5.83 7.91 L4.39 6.15 L6.15 4.39 L7.91 5.83 L10.53 4.75 L10.76 2.48 L13.24 2.48 L13.47 4.75 L16.09 5.83 L17.85 4.39 L19.61 6.15 L18.17 7.91 Z';
const SUN_RAYS =
  'M19 12 L21.5 12 M16.95 16.95 L18.72 18.72 M12 19 L12 21.5 M7.05 16.95 L5.28 18.72 M5 12 L2.5 12 M7.05 7.05 L5.28 5.28 M12 5 L12 2.5 M16.95 7.05 L18.72 5.28';

/**
 * The app's icon set "AliIcons", drawn for this app on a 24-unit square and
 * keyed by the code points the views ask for.
 */
export const AliGlyphs: Readonly<Record<number, readonly GlyphPath[]>> = {
  /** Bullish: a rising line. */
  0xe607: [{ d: 'M3 17 L9 11 L13 15 L21 7 M15 7 H21 V13' }],
  /** Bearish: a falling line. */
  0xe608: [{ d: 'M3 7 L9 13 L13 9 L21 17 M15 17 H21 V11' }],
  /** Check mark. */
  0xe60c: [{ d: 'M4 12.5 L9.5 18 L20 6' }],
  /** Search. */
  0xe60d: [{ d: 'M10.5 4 A6.5 6.5 0 1 1 10.5 17 A6.5 6.5 0 1 1 10.5 4 Z M15.5 15.5 L20.5 20.5' }],
  /** Messages: an envelope. */
  0xe60e: [
    {
      d: 'M5 5 H19 A2 2 0 0 1 21 7 V17 A2 2 0 0 1 19 19 H5 A2 2 0 0 1 3 17 V7 A2 2 0 0 1 5 5 Z M3.5 6.5 L12 13 L20.5 6.5',
    },
  ],
  /** Settings: a gear. */
  0xe610: [{ d: GEAR }, { d: 'M12 9 A3 3 0 1 1 12 15 A3 3 0 1 1 12 9 Z' }],
  /** Key. */
  0xe61e: [{ d: 'M8 11 A4 4 0 1 1 8 19 A4 4 0 1 1 8 11 Z M10.8 12.2 L20 3 M16 7 L19 10 M18.2 4.8 L21 7.6' }],
  /** Small down arrow. */
  0xe61f: [{ d: 'M6.5 9.5 H17.5 L12 15.5 Z', fill: true }],
  /** Eye open: the text shows. */
  0xe620: [{ d: EYE }, { d: PUPIL }],
  /** Lock. */
  0xe621: [
    {
      d: 'M7 10.5 H17 A2 2 0 0 1 19 12.5 V19 A2 2 0 0 1 17 21 H7 A2 2 0 0 1 5 19 V12.5 A2 2 0 0 1 7 10.5 Z M8 10.5 V7.5 A4 4 0 0 1 16 7.5 V10.5 M12 14.5 V17',
    },
  ],
  /** Eye closed: the text is hidden. */
  0xe622: [
    {
      d: 'M2.5 9.5 C5 13.8 8.3 15.8 12 15.8 C15.7 15.8 19 13.8 21.5 9.5 M12 15.8 V19 M6.6 14.2 L4.8 16.8 M17.4 14.2 L19.2 16.8',
    },
  ],
  /** Clear: a bin. */
  0xe623: [
    {
      d: 'M4 6.5 H20 M9.5 6.5 V4.5 H14.5 V6.5 M6.5 6.5 L7.5 20.5 H16.5 L17.5 6.5 M10 10.5 V16.5 M14 10.5 V16.5',
    },
  ],
  /** Forward. */
  0xe624: [{ d: 'M9 4.5 L16.5 12 L9 19.5' }],
  /** Back. */
  0xe625: [{ d: 'M15.5 4 L7.5 12 L15.5 20' }],
  /** Share: an arrow out of a tray. */
  0xe62f: [
    {
      d: 'M12 3 V15 M7.5 7.5 L12 3 L16.5 7.5 M5 12 V19.5 A1.5 1.5 0 0 0 6.5 21 H17.5 A1.5 1.5 0 0 0 19 19.5 V12',
    },
  ],
  /** Personal centre. */
  0xe630: [{ d: PERSON_HEAD }, { d: 'M4 21 C4 16.5 7.5 14 12 14 C16.5 14 20 16.5 20 21' }],
  /** Feedback: a speech bubble. */
  0xe631: [
    {
      d: 'M5 4.5 H19 A2 2 0 0 1 21 6.5 V15 A2 2 0 0 1 19 17 H11 L6.5 20.5 V17 H5 A2 2 0 0 1 3 15 V6.5 A2 2 0 0 1 5 4.5 Z M7.5 9 H16.5 M7.5 12.5 H13',
    },
  ],
  /** Favourites: a bookmark. */
  0xe632: [{ d: 'M6.5 3.5 H17.5 A1 1 0 0 1 18.5 4.5 V21 L12 16.5 L5.5 21 V4.5 A1 1 0 0 1 6.5 3.5 Z' }],
  /** About: an information sign. */
  0xe633: [{ d: CIRCLE_9 }, { d: 'M12 11 V16.5 M12 7.6 V7.7' }],
  /** Light mode: a sun. */
  0xe64a: [{ d: 'M12 8 A4 4 0 1 1 12 16 A4 4 0 1 1 12 8 Z' }, { d: SUN_RAYS }],
  /** Dark mode: a moon. */
  0xe64b: [{ d: 'M20 14.5 A8.5 8.5 0 1 1 9.5 4 A7 7 0 0 0 20 14.5 Z' }],
  /** Discover tab. */
  0xe651: [{ d: CIRCLE_9 }, { d: NEEDLE }],
  /** Liked. */
  0xe655: [{ d: THUMB, fill: true }],
  /** Favoured. */
  0xe656: [{ d: STAR, fill: true }],
  /** Favourite. */
  0xe65b: [{ d: STAR }],
  /** Like. */
  0xe65c: [{ d: THUMB }],
  /** Share: three linked points. */
  0xe65d: [
    {
      d: 'M18 3 A2.5 2.5 0 1 1 18 8 A2.5 2.5 0 1 1 18 3 Z M6 9.5 A2.5 2.5 0 1 1 6 14.5 A2.5 2.5 0 1 1 6 9.5 Z M18 16 A2.5 2.5 0 1 1 18 21 A2.5 2.5 0 1 1 18 16 Z M8.2 10.8 L15.8 6.7 M8.2 13.2 L15.8 17.3',
    },
  ],
  /** View count: a filled eye. */
  0xe658: [{ d: `${EYE} ${PUPIL}`, fill: true, evenOdd: true }],
  /** Personal-centre tab, selected. */
  0xe660: [
    { d: PERSON_HEAD, fill: true },
    { d: PERSON_BODY, fill: true },
  ],
  /** Discover tab, selected. */
  0xe661: [{ d: `${CIRCLE_9} ${NEEDLE}`, fill: true, evenOdd: true }],
  /** Personal-centre tab. */
  0xe662: [{ d: PERSON_HEAD }, { d: PERSON_BODY }],
  /** News-flash tab. */
  0xe663: [{ d: BOLT }],
  /** News-flash tab, selected. */
  0xe664: [{ d: BOLT, fill: true }],
  /** Home tab. */
  0xe665: [{ d: HOUSE }],
  /** Home tab, selected. */
  0xe666: [{ d: HOUSE, fill: true }],
  /** Business cooperation: a briefcase. */
  0xe669: [
    {
      d: 'M5 7 H19 A2 2 0 0 1 21 9 V18 A2 2 0 0 1 19 20 H5 A2 2 0 0 1 3 18 V9 A2 2 0 0 1 5 7 Z M9 7 V5 A1 1 0 0 1 10 4 H14 A1 1 0 0 1 15 5 V7 M3 12.5 H21 M12 11.5 V13.5',
    },
  ],
  /** Pull arrow. */
  0xe716: [{ d: 'M12 4 V20 M5.5 13.5 L12 20 L18.5 13.5' }],
  /** QR code. */
  0xe71e: [
    { d: 'M3.5 3.5 H10 V10 H3.5 Z M14 3.5 H20.5 V10 H14 Z M3.5 14 H10 V20.5 H3.5 Z' },
    {
      d: 'M6 6 H7.5 V7.5 H6 Z M16.5 6 H18 V7.5 H16.5 Z M6 16.5 H7.5 V18 H6 Z M14 14 H16.5 V16.5 H14 Z M18 14 H20.5 V16.5 H18 Z M16 18 H18.5 V20.5 H16 Z',
      fill: true,
    },
  ],
};
