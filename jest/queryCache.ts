// The app's query cache is one for the run. A file that fills it starts each test with it empty and
// empties it once more at its end: a read or a write its screens let go of keeps a timer for as
// long as it is kept (a day for a read), and that timer would hold the test worker past the file.
import { queryClient } from '../src/services/queries/queryClient';

export function emptyQueryCacheAroundTests(): void {
  beforeEach(() => queryClient.clear());
  afterAll(() => queryClient.clear());
}
