// On phones the carousel comes with the screen (see SponsorCarousel.web.tsx for the browser).
export { SponsorCarouselView as SponsorCarousel } from './SponsorCarouselView';
