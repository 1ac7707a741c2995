/** A text in the three languages the service keeps. */
export interface Texts {
  it: string;
  en: string;
  es: string;
}

export interface ItemSeed {
  id: string;
  title: Texts;
  description: Texts;
  /** 0: no price is quoted (market price). */
  price: number;
  currency: string;
  order: number;
  active: boolean;
  milkfree: boolean;
  glutenfree: boolean;
  veganfree: boolean;
  vegetarianfree: boolean;
  hidePrice: boolean;
}

export interface CategorySeed {
  id: string;
  name: Texts;
  order: number;
  /** Only used to pick the place's diet tags; not stored. */
  drinks: boolean;
  items: ItemSeed[];
}

export interface NewsSeed {
  id: string;
  title: Texts;
  description: Texts;
}

export interface PlaceSeed {
  id: string;
  title: string;
  address: string;
  city: string;
  province: string;
  zip: string;
  /** Country code. */
  state: string;
  latitude: number;
  longitude: number;
  phone: string;
  skype: string;
  cell: string;
  /** Tag ids, in the order the place lists them. */
  tags: string[];
  active: boolean;
  hidePrice: boolean;
  categories: CategorySeed[];
  news: NewsSeed[];
}

export interface PlaceTypeSeed {
  _id: string;
  placeTypeKey: string;
  placeTypeCategory: 'food' | 'drink' | 'services' | 'intolerance' | 'country' | 'time';
  placeTypeOrder: number;
  category: Texts;
}

export interface CountrySeed {
  code: string;
  name: Texts;
}
