/**
 * Every colour the app draws, named by what it is for. Views take their colours from here and
 * nowhere else (lint refuses a colour literal anywhere else in src/).
 */
export const color = {
  // Surfaces, darkest first.
  /** Every screen, the header, the tab bar and the status bar. */
  background: '#0E0E10',
  /** Behind the station's website while it loads. */
  siteBackground: '#121214',
  /** The list of videos under a player and its rows. */
  surface: '#181920',
  /** The row of the video in the player. */
  surfaceSelected: '#252a33',
  /** The panel that stands in for the live player while nothing is live. */
  panel: '#272727',
  /** A placeholder block while its content loads, and the band that sweeps it. */
  skeleton: '#2a2b31',
  skeletonHighlight: 'rgba(255, 255, 255, 0.12)',
  /** Lines between blocks of a screen. */
  divider: '#323235',
  /** Text fields, white buttons and the artwork's frame. */
  surfaceLight: '#FFFFFF',

  // Text and icons.
  /** Texts and icons on the dark surfaces. */
  text: '#FFFFFF',
  /** Dates, "Ao vivo" and the inactive tabs (a step lighter than #7f7f8b, which read at 3.6:1 on the selected row). */
  textMuted: '#90909A',
  /** Texts on the light surfaces (typed text, the sign-in buttons' titles). */
  textOnLight: '#000000',
  /** The drawings on the light sign-in buttons. */
  iconOnLight: '#41414D',
  /** A text field's placeholder. */
  placeholder: '#969cb2',
  /** The label of the accent button of the promotions screen (#e5e5e5 read at 3.8:1). */
  textOnAccent: '#FFFFFF',
  /** Texts and drawings on the orange (white read at 2.4:1 there). */
  textOnSecondary: '#0E0E10',
  /** A field's error under it. */
  error: '#e83f5b',

  // Accents.
  /** The station's red: the avatar, the play button, the accent buttons and lines. */
  accent: '#E50B0D',
  /**
   * The station's red for texts on the dark surfaces (focused tab, links, list headings): a step
   * lighter than the accent, which reads at 4.0:1 there.
   */
  accentText: '#F53335',
  /** The orange of the form buttons, the sign-in area and a checked box. */
  secondary: '#FF8900',
  /** The online dot while a listener is signed in, and while nobody is. */
  online: '#14b866',
  offline: '#7f7f8b',

  // Controls.
  switchTrackOn: '#e05100',
  switchTrackOff: '#767577',
  switchThumbOff: '#f4f3f4',
  /** The activity indicator on a form button, and on a white button. */
  spinnerOnSecondary: '#0E0E10',
  spinnerOnLight: '#4f5a67',
  shadow: '#000000',
  transparent: 'transparent',

  /** Google's own colours for its "G", as its brand rules ask. */
  google: { red: '#EB4335', yellow: '#FBBC05', green: '#34A853', blue: '#4285F4' },
} as const;
