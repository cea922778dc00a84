import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { expectConsoleError } from '../expectConsoleError';

// Two children with one key: React keeps drawing, and says so on the console.
function SameKeys() {
  return ['a', 'a'].map((key) => <Text key={key}>{key}</Text>);
}

it('lets a test that declares it see React log an error', async () => {
  expectConsoleError(/Encountered two children with the same key/);
  await render(<SameKeys />);
  expect(screen.getAllByText('a')).toHaveLength(2);
});
