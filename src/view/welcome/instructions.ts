import { Application } from '../../application/Application';
import type { TextKey } from '../../controller/languages/textKeys';
import { VERSION_TEXTS } from '../../controller/languages/sameInEveryLanguage';
import { createCarousel, type Carousel } from '../../platform/ionic/carousel';
import { h } from '../../platform/ionic/dom';
import { t } from '../context';

const INSTRUCTIONS_ID = 'instructions';
const SLIDE_COUNT = 9;

function slideImage(n: number): string {
  return `resources/images/sliderHome/guida_${n}.png`;
}

function slide(n: number, title: string, text: HTMLElement): HTMLElement {
  return h(
    'div',
    { class: 'velmora-slide', 'data-slide': n },
    h('div', { class: 'velmora-slide-image' }, h('img', { src: slideImage(n), alt: '', decoding: 'async' })),
    h('div', { class: 'velmora-slide-text' }, h('h2', { class: 'velmora-slide-title' }, title), text),
  );
}

/** The nine instruction slides; slide 0 names the product and the version the start-up labelled. */
export function buildInstructions(): Carousel {
  const pages = [slide(0, 'Velmora', h('p', { class: 'velmora-slide-body' }, h('small', null, `${VERSION_TEXTS.ver}${Application.APPVERSIONLABEL}`)))];
  for (let n = 1; n < SLIDE_COUNT; n++) {
    // The slides' keys are numbered; the string table's test holds every one of them.
    const [title, text] = [`slide0${n}_title`, `slide0${n}_text`] as TextKey<'welcome'>[];
    pages.push(slide(n, t(title!, 'welcome'), h('p', { class: 'velmora-slide-body' }, t(text!, 'welcome'))));
  }
  return createCarousel({ id: INSTRUCTIONS_ID, pages });
}
