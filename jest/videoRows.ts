// Finding the rows of a video list as a listener does: by the title they show.
import { screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByText>;

const pressableAround = (element: Element | null) => {
  while (element && element.props.accessibilityRole !== 'button') element = element.parent;
  return element;
};

/** The list's row that holds a title (the same title may also stand under the player). */
export function rowOf(title: string): Element {
  const row = screen.getAllByText(title).map(pressableAround).find(Boolean);
  if (!row) throw new Error(`no row holds ${title}`);
  return row;
}

/** Every row of the list, in order: the buttons that tell whether they are selected. */
export const listRows = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => button.props.accessibilityState?.selected !== undefined);

/** The first picture inside an element. */
export const pictureIn = (element: Element): Element | undefined =>
  element.type === 'Image'
    ? element
    : element.children
        .filter((child): child is Element => typeof child !== 'string')
        .map(pictureIn)
        .find(Boolean);
