import './searchKey.css';

export { buildSearchKeyForm } from './SearchKeyForm';
