import { render, waitFor } from '@testing-library/react-native';
import { useFirstDrawingDone as onPhones } from '../index.native';
// This file's modules are its own: the web's starts from a page that has drawn nothing yet.
import { useFirstDrawingDone as onTheWeb } from '../index.web';

/** What a part saw in each of its renders. */
function part(useDone: () => boolean) {
  const seen: boolean[] = [];
  function Part() {
    seen.push(useDone());
    return null;
  }
  return { Part, seen };
}

describe('the first drawing is done', () => {
  it('on the web, for the parts of the first drawing in the render after it, for later parts at once', async () => {
    const tabs = part(onTheWeb);
    const player = part(onTheWeb);
    const { rerender } = await render(
      <>
        <tabs.Part />
        <player.Part />
      </>,
    );
    await waitFor(() => expect(tabs.seen).toEqual([false, true]));
    expect(player.seen).toEqual([false, true]);

    const later = part(onTheWeb);
    await rerender(<later.Part />);
    expect(later.seen).toEqual([true]);
  });

  it('on the phones, from the first render: their splash screen covers it', async () => {
    const bar = part(onPhones);
    await render(<bar.Part />);
    expect(bar.seen).toEqual([true]);
  });
});
