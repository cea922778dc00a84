// A chunk of its own, fetched once the start is drawn.
export const loadKeptAnswersWriter = () => import('./keptAnswersWriter');
