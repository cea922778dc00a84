import { News } from '../../../screens/news/News';
import { Authentication } from '../Authentication';
import type { NewsParamList } from '../../../screens/routeParams';
import { stackOf } from '../stackOf';

export const NewsRoutes = stackOf<NewsParamList>('still', {
  news: News,
  authentication: Authentication,
});
