// A library part swapped for one fetched on demand draws as the part itself, once it arrives.
import { act, render, screen } from '@testing-library/react-native';
import { createRef, forwardRef, type ComponentRef } from 'react';
import { Text } from 'react-native';
import { onDemand } from '../onDemand';

type TextHandle = ComponentRef<typeof Text>;

const Part = forwardRef<TextHandle, { label: string }>(function Part({ label }, ref) {
  return <Text ref={ref}>{label}</Text>;
});

describe('a part fetched on demand', () => {
  it('draws nothing until its code arrives, then the part with its props and its ref', async () => {
    let arrive: (module: { default: typeof Part }) => void = () => {};
    // The stand-in takes the part's props and ref (it is plain JavaScript, so it says none).
    const OnDemand = onDemand(
      () => new Promise((resolve) => (arrive = resolve)),
    ) as unknown as typeof Part;
    const ref = createRef<TextHandle>();

    await render(<OnDemand ref={ref} label="Tocar" />);
    expect(screen.queryByText('Tocar')).toBeNull();

    await act(async () => arrive({ default: Part }));
    expect(await screen.findByText('Tocar')).toBeTruthy();
    expect(ref.current).not.toBeNull();
  });
});
