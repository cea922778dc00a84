// Across the whole suite no console line may carry a token or a password.
import { format } from 'node:util';
import { configure } from '@testing-library/react-native';
import { leakedSecret } from './secrets';

const leaks: string[] = [];

for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  const original = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    const line = format(...args);
    const secret = leakedSecret(line);
    if (secret) leaks.push(`console.${method} carried ${secret}`);
    original(...args);
  };
}

afterEach(() => {
  const found = leaks.splice(0);
  if (found.length) throw new Error(`Secrets reached the log:\n${found.join('\n')}`);
});

// findBy and waitFor give a loaded machine time; a passing wait returns as soon as it holds.
configure({ asyncUtilTimeout: 5000 });
