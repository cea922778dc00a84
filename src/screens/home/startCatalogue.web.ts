import { prefetchCatalogue } from '../../services/queries/catalogue';
import { prefetchFirstSlide } from './prefetchFirstSlide';

// The web opens on the home screen: its catalogue is asked for when this module runs, first
// thing in the entry, so the answer travels while the rest of the code is evaluated and the
// screen can draw with it on its first render. The answer waits in the query cache; a start
// that opens on another tab finds it there when the home tab first shows.
void prefetchCatalogue().then((catalogue) => {
  // In the page's image cache by the time the slide's <img> is.
  if (catalogue) prefetchFirstSlide(catalogue);
});
