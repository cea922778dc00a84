// The phones' bundle is one file: the writer comes with it.
import * as writer from './keptAnswersWriter';

export const loadKeptAnswersWriter = async (): Promise<typeof writer> => writer;
