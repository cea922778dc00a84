// On the phones the carousel is part of the one bundle; the web loads it apart (.web.tsx).
export { FeaturedCarousel as FeaturedCarouselSlot } from './FeaturedCarousel';
