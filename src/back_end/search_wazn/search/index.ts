export { SearchInBahr, bahrLength, noResultName } from './main_search';
