import './searchKey.css';

export { buildSearchKeyForm } from './SearchKeyForm';

/**
 * The search form is the search tab's root, built by mainTab through `buildSearchKeyForm`, and the
 * suggestions sheet opens from it: the family registers no screen kind of its own.
 */
export function registerSearchKeyScreens(): void {}
