/**
 * The three Roboto faces, under the names the font loader registers them by. The weight lies in
 * the face: a style never sets fontWeight as well, or Android and the browsers would embolden a
 * face that is already bold.
 */
export const face = {
  regular: 'roboto_400',
  medium: 'roboto_500',
  bold: 'roboto_700',
} as const;

export type Face = keyof typeof face;

/** A face at a size. Text whose size follows the phone takes a style of `font` through `scaledFont`. */
export function fontOf(weight: Face, fontSize: number) {
  return { fontFamily: face[weight], fontSize };
}

/**
 * The app's text styles, smallest first: a face at a size. Colour, line height and alignment
 * belong to the view.
 */
export const font = {
  /** The tab bar's labels. */
  tabLabel: fontOf('medium', 11),
  /** A card's date, the sign-in's terms. */
  caption: fontOf('regular', 12),
  /** Short texts: greetings, notices, links on the profile; a field's text and its error. */
  small: fontOf('regular', 14),
  /** Dates, "Ao vivo", a card's title, a sign-in button's title, a toast's action. */
  label: fontOf('medium', 14),
  /** A small button's title, a toast's title. */
  smallButton: fontOf('bold', 14),
  /** An option beside its radio button. */
  choice: fontOf('medium', 15),
  /** A video's title in a list, plain text links, the sign-in's invitation. */
  body: fontOf('regular', 16),
  /** A form field's label; the button of a failed load. */
  fieldLabel: fontOf('medium', 16),
  /** Headings of lists, the listener's name, a form button's title. */
  bodyStrong: fontOf('bold', 16),
  /** A notification topic beside its switch. */
  option: fontOf('medium', 17),
  /** A playlist's heading on the home screen. */
  sectionTitle: fontOf('bold', 18),
  /** A large button's title. */
  button: fontOf('medium', 18),
  /** The video in the player, the blocks of the profile. */
  title: fontOf('bold', 20),
  /** A running text that stands out: a prize draw's description. */
  lead: fontOf('medium', 20),
  /** The title of a form screen. */
  screenTitle: fontOf('bold', 22),
  /** The name of a prize draw, the title of an account form. */
  headline: fontOf('medium', 24),
  /** The sign-in screen's greeting. */
  greeting: fontOf('medium', 30),
  /** The promotions screen's title. */
  display: fontOf('bold', 30),
} as const;
