// A pager of full-size pages: native swiping through CSS scroll-snap, page dots that show and set the
// current page, and arrow keys on the focused pager.
import { h } from './dom';
import { guard, listen } from './guard';

interface CarouselOptions {
  id: string;
  pages: HTMLElement[];
}

export interface Carousel {
  readonly element: HTMLElement;
  activeIndex(): number;
  goTo(index: number): void;
}

export function createCarousel(options: CarouselOptions): Carousel {
  const count = options.pages.length;
  const track = h('div', { class: 'velmora-carousel-track', tabindex: 0, 'aria-live': 'polite' });
  const dots = h('div', { class: 'velmora-carousel-dots' });
  const element = h('div', { id: options.id, class: 'velmora-carousel', role: 'region', 'aria-roledescription': 'carousel' }, track, dots);
  const dotButtons: HTMLElement[] = [];
  const slides: HTMLElement[] = [];
  let active = 0;
  // The page the carousel stands on, or slides to after a dot or a key: a change of its width (the
  // phone turned) would stop a slide under way between two pages, so it puts the carousel on that
  // page at once. The pages a slide passes over are not where it stands.
  let target = 0;
  let sliding = false;

  options.pages.forEach((page, index) => {
    const slide = h('div', { class: 'velmora-carousel-page', role: 'group', 'aria-roledescription': 'slide', 'aria-label': `${index + 1} / ${count}` }, page);
    slides.push(slide);
    track.append(slide);
    const dot = h('button', { type: 'button', class: 'velmora-carousel-dot', 'aria-label': `${index + 1} / ${count}` });
    listen(dot, 'click', () => carousel.goTo(index));
    dotButtons.push(dot);
    dots.append(dot);
  });
  dots.hidden = count < 2;

  /**
   * Only the shown page is in the accessibility tree (a reader would otherwise meet every page's
   * heading at once) and in the Tab order. Swiping still works: the track scrolls, not the pages.
   */
  function mark(index: number): void {
    active = index;
    slides.forEach((slide, i) => {
      slide.inert = i !== index;
    });
    dotButtons.forEach((dot, i) => {
      if (i === index) dot.setAttribute('aria-current', 'true');
      else dot.removeAttribute('aria-current');
    });
  }

  const carousel: Carousel = {
    element,
    activeIndex: () => active,
    goTo(index) {
      target = Math.max(0, Math.min(count - 1, index));
      sliding = Math.abs(track.scrollLeft - target * track.clientWidth) >= 1;
      track.scrollTo({ left: target * track.clientWidth, behavior: 'smooth' });
      mark(target);
    },
  };

  listen(track, 'scroll', () => {
    const width = track.clientWidth;
    if (width === 0) return;
    const nearest = Math.max(0, Math.min(count - 1, Math.round(track.scrollLeft / width)));
    mark(nearest);
    if (Math.abs(track.scrollLeft - nearest * width) >= 1 || (sliding && nearest !== target)) return;
    target = nearest;
    sliding = false;
  }, { passive: true });
  // A finger on the pages takes over from a slide under way.
  listen(track, 'pointerdown', () => {
    sliding = false;
  }, { passive: true });
  let laidOutWidth = 0;
  new ResizeObserver(guard(() => {
    if (track.clientWidth === laidOutWidth || track.clientWidth === 0) return;
    laidOutWidth = track.clientWidth;
    track.scrollTo({ left: target * laidOutWidth, behavior: 'auto' });
    mark(target);
  })).observe(track);
  listen<KeyboardEvent>(track, 'keydown', (event) => {
    if (event.key === 'ArrowRight') carousel.goTo(active + 1);
    else if (event.key === 'ArrowLeft') carousel.goTo(active - 1);
    else return;
    event.preventDefault();
  });
  mark(0);
  return carousel;
}
