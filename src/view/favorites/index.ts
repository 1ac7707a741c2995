import './favorites.css';

export { buildFavoritesScreen } from './FavoritesScreen';
