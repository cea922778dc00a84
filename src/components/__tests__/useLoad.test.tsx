import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { useLoad } from '../LoadFailure';

// Each run of the probe's load waits for the test to answer it.
type Answer = { value: string; fail?: boolean };
let pending: ((answer: Answer) => void)[] = [];
const checks: (() => boolean)[] = [];

function Probe() {
  const [shown, setShown] = useState('nada');
  const { loading, failed, run } = useLoad(async (isCurrent) => {
    checks.push(isCurrent);
    const answer = await new Promise<Answer>((resolve) => pending.push(resolve));
    if (answer.fail) throw new Error(answer.value);
    if (isCurrent()) setShown(answer.value);
  });
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Carregar" onPress={run} />
      <Text>{`${shown} ${loading ? 'carregando' : 'parado'} ${failed ? 'falhou' : 'ok'}`}</Text>
    </>
  );
}

const run = () => fireEvent.press(screen.getByRole('button', { name: 'Carregar' }));

beforeEach(() => {
  pending = [];
  checks.length = 0;
});

describe('useLoad', () => {
  it('keeps the newest run: an older answer arriving later is dropped, its failure too', async () => {
    await render(<Probe />);
    await run();
    await run();
    expect(screen.getByText('nada carregando ok')).toBeTruthy();
    await act(async () => pending[1]({ value: 'segundo' }));
    await act(async () => pending[0]({ value: 'primeiro', fail: true }));
    expect(screen.getByText('segundo parado ok')).toBeTruthy();
    expect(checks.map((isCurrent) => isCurrent())).toEqual([false, true]);
  });

  it('clears the failure when a run starts and sets it when the run fails', async () => {
    await render(<Probe />);
    await run();
    await act(async () => pending[0]({ value: 'sem rede', fail: true }));
    expect(screen.getByText('nada parado falhou')).toBeTruthy();
    await run();
    expect(screen.getByText('nada carregando ok')).toBeTruthy();
  });

  it('sets nothing once the screen has gone', async () => {
    const { unmount } = await render(<Probe />);
    await run();
    await act(async () => unmount());
    expect(checks[0]()).toBe(false);
  });
});
