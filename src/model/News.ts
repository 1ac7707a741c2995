import { at, text } from './json';

export interface News {
  id: string;
  title_it: string;
  title_en: string;
  title_es: string;
  description_it: string;
  description_en: string;
  description_es: string;
  place_id: string;
}

export function buildNews(json: unknown): News {
  return {
    id: text(at(json, '_id')),
    title_it: text(at(json, 'title.it')),
    title_en: text(at(json, 'title.en')),
    title_es: text(at(json, 'title.es')),
    description_it: text(at(json, 'description.it')),
    description_en: text(at(json, 'description.en')),
    description_es: text(at(json, 'description.es')),
    place_id: text(at(json, 'place_id')),
  };
}
