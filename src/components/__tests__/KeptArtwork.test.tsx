/*
 * Fires load and error events by hand at the artwork's image and reads back which source it was
 * given, so no picture is fetched. The network module is swapped for a fake whose connection the
 * first test drops and restores. That test follows one image through a chain of addresses, so its
 * steps depend on their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeNetwork } from '../../../jest/fakeNetwork';
import { KeptArtwork } from '../KeptArtwork';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using the imported `fakeNetwork`.
jest.mock('../../platform/network', () => require('../../../jest/fakeNetwork').networkModule);

const picture = () => screen.getByRole('image', { name: 'Programa no ar' });
/**
 * A source without an address gives undefined here, which is how the second test tells the app's
 * own picture from a remote one.
 */
const shownUri = () => (picture().props.source as { uri?: string }).uri;
const draw = (uri: string) => (
  <KeptArtwork uri={uri} accessible accessibilityRole="image" accessibilityLabel="Programa no ar" />
);

describe('the artwork that stays', () => {
  it('keeps the last picture it drew while a new one fails, and tries the new one when the connection returns', async () => {
    const view = await render(draw('http://art/s2.png'));
    await fireEvent(picture(), 'load');
    await view.rerender(draw('http://art/s3.png'));
    expect(shownUri()).toBe('http://art/s3.png');
    await fireEvent(picture(), 'error');
    expect(shownUri()).toBe('http://art/s2.png');
    // A failure of the kept picture itself changes nothing.
    await fireEvent(picture(), 'error');
    expect(shownUri()).toBe('http://art/s2.png');
    await act(() => fakeNetwork.goOffline());
    expect(shownUri()).toBe('http://art/s2.png');
    await act(() => fakeNetwork.comeBack());
    // The address did not change in between: the return of the connection alone puts the failed
    // picture back on trial.
    expect(shownUri()).toBe('http://art/s3.png');
    await fireEvent(picture(), 'load');
    // The new one drawn is the one kept from now on.
    await view.rerender(draw('http://art/s4.png'));
    await fireEvent(picture(), 'error');
    // The fallback is now s3, not s2, because s3 loaded after the connection came back.
    expect(shownUri()).toBe('http://art/s3.png');
  });

  it("draws the app's own picture, never a blank, when nothing has loaded yet", async () => {
    await render(draw('http://art/s2.png'));
    await fireEvent(picture(), 'error');
    expect(shownUri()).toBeUndefined();
    // An image with no source at all would also have an undefined address, so this line rules out
    // the blank.
    expect(picture().props.source).toBeTruthy();
  });
});
